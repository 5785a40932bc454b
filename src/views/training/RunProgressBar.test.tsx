import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { installFakeAnimations, removeFakeAnimations, type AnimationRecord } from '../../test/fakeAnimations';
import { RunProgressBar } from './RunProgressBar';
import { pushNamedSlidIn } from '../../test/navigation';

let animations: AnimationRecord;
beforeEach(() => {
  animations = installFakeAnimations();
});
afterEach(() => {
  removeFakeAnimations();
  navigatorKey.current = null;
});

let setProgress: (p: number) => void = () => {};
function Bar(): ReactNode {
  const [p, set] = useState(0);
  setProgress = set;
  return <RunProgressBar progress={p} />;
}

describe('RunProgressBar', () => {
  it('takes a new width at once and slides its end from where it stood, one slide at a time', () => {
    const { rerender } = render(<RunProgressBar progress={10} />);
    const bar = screen.getByTestId('run-progress');
    expect(bar.style.width).toBe('10%');
    expect(animations.live()).toHaveLength(0);
    rerender(<RunProgressBar progress={20} />);
    expect(bar.style.width).toBe('20%');
    // 10 % of the screen is half of the new bar
    expect(animations.live().map((a) => [a.keyframes[0].transform, a.options.duration])).toEqual([['translateX(-50%)', 300]]);
    rerender(<RunProgressBar progress={140} />);
    expect(bar.style.width).toBe('100%');
    expect(animations.live().map((a) => a.keyframes[0].transform)).toEqual(['translateX(-80%)']);
  });

  it('slides nothing beneath another page', () => {
    render(<Navigator initialRoute="/run" factory={(s) => ({ element: s.name === '/run' ? <Bar /> : <div /> })} />);
    act(() => setProgress(10));
    expect(animations.live()).toHaveLength(1);
    pushNamedSlidIn(navigatorKey.current!, '/main');
    act(() => setProgress(30));
    expect(screen.getByTestId('run-progress').style.width).toBe('30%');
    expect(animations.all).toHaveLength(1);
  });
});
