/*
 * Checks how pushScreenFile opens a screen that may not exist. A ScreenFile maps a path to an
 * async loader, and an empty map stands for a missing file.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator, navigatorKey } from './navigator';
import { pushScreenFile, screenFileExists, type ScreenFile } from './screenFile';

function Plan(props: { planId: number }) {
  return <h1>方案 {props.planId}</h1>;
}

describe('pushScreenFile', () => {
  beforeEach(() => {
    render(<Navigator factory={() => ({ element: <p>底层</p> })} initialRoute="/main" />);
  });

  it('opens nothing while the file does not exist', () => {
    const none: ScreenFile<{ planId: number }> = {};
    expect(screenFileExists(none)).toBe(false);
    expect(pushScreenFile(none, 'AbdominalBreathingPage', { planId: 21 })).toBe(false);
    // Only the initial route is on the stack, so a wrongly pushed screen would make this true.
    expect(navigatorKey.current?.canPop()).toBe(false);
  });

  it('pushes the screen of an existing file with its props, under its name', async () => {
    const file: ScreenFile<{ planId: number }> = { './Plan.tsx': async () => ({ default: Plan }) };
    expect(screenFileExists(file)).toBe(true);
    act(() => void pushScreenFile(file, 'AbdominalBreathingPage', { planId: 21 }));
    // The component arrives through the loader's promise, so the heading has to be awaited.
    expect(await screen.findByRole('heading', { name: '方案 21' })).toBeInTheDocument();
    expect(navigatorKey.current?.canPop()).toBe(true);
  });
});
