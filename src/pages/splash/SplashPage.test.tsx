import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStart } from '../../services/ServiceStart';
import { SplashService } from '../../services/SplashService';
import { appState, resetAppStateForTests } from '../../state/appState';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import SplashPage from './SplashPage';

beforeEach(() => {
  resetAppStateForTests();
  vi.spyOn(SplashService, 'getRandomSplashScreen').mockResolvedValue(undefined);
  vi.spyOn(appState.auth, 'init').mockResolvedValue();
});
afterEach(() => {
  ServiceStart.resetForTests();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

function open(preload = vi.fn()) {
  return { preload, ...render(<Navigator factory={() => ({ element: <SplashPage /> })} initialRoute="/" preload={preload} />) };
}

describe('the splash screen at start', () => {
  it('draws before the services have started and asks for its picture at once; the session waits for them', async () => {
    let started!: () => void;
    void ServiceStart.begin(() => new Promise<void>((r) => (started = r)));
    const { unmount } = open();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(async () => undefined);
    expect(SplashService.getRandomSplashScreen).toHaveBeenCalledTimes(1);
    expect(appState.auth.init).not.toHaveBeenCalled();
    await act(async () => started());
    expect(SplashService.getRandomSplashScreen).toHaveBeenCalledTimes(1);
    expect(appState.auth.init).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('fetches the code of the screens it leads to as it shows: sign-in, gender choice, main tabs', () => {
    const { preload, unmount } = open();
    expect(preload.mock.calls.flat().sort()).toEqual(['/login', '/main', '/selectSex']);
    unmount();
  });
});
