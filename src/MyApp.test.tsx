import { afterEach, describe, expect, it, vi } from 'vitest';
import { didChangeAppLifecycleState } from './MyApp';
import { TrainingFloatManager } from './services/TrainingFloatManager';

afterEach(() => {
  TrainingFloatManager.isShowing = false;
  TrainingFloatManager.isPlaying = true;
  vi.restoreAllMocks();
});

describe('going to the background', () => {
  it.each([
    ['paused', true, true, 1],
    ['paused', true, false, 0],
    ['paused', false, true, 0],
    ['resumed', true, true, 0],
  ] as const)('%s with the mini-player showing=%s and playing=%s pauses the run %i time(s)', (state, showing, playing, pauses) => {
    TrainingFloatManager.isShowing = showing;
    TrainingFloatManager.isPlaying = playing;
    const trigger = vi.spyOn(TrainingFloatManager, 'triggerPlayPause').mockImplementation(() => undefined);
    didChangeAppLifecycleState(state);
    expect(trigger).toHaveBeenCalledTimes(pauses);
  });
});
