/*
 * Checks which vibration calls a cue makes, using a recorder that notes each call as text and can
 * be told to fail. The first two groups go from the seconds of an action to the recorded call and
 * on to the heavy impacts that replace a failed one; the last covers turning a pattern with
 * amplitudes into the plain list a browser takes.
 */
import { RecordingVibration, toWebPattern } from '../platform/vibration';
import { relaxingDurationMs, tighteningCue, triggerDoubleVibration, triggerSingleVibration } from './VibrationCues';

/**
 * Written as the recorder prints them: pause and pulse lengths in turn, starting with a pause,
 * then one amplitude for each entry, 0 for the pauses.
 */
const TWO = '[0,200,150,200] @[0,255,0,255]';
const THREE = '[0,150,100,150,100,150] @[0,255,0,255,0,255]';
const FOUR = '[0,150,100,150,100,150,100,200] @[0,200,0,220,0,240,0,255]';
const ONE = '[0,250] @[0,255]';
const TRIPLE = '[0,100,80,100,80,100] @[0,255,0,255,0,255]';

describe('tightening cue', () => {
  // Seconds are cut to whole numbers first, so 3.9 counts as 3 and gets two pulses while 4.0 gets
  // three. An explosive name outranks the length: 10 s would give four pulses, but "快速收紧" gives
  // the triple.
  it.each<[number, string, string]>([
    [0.5, '收紧', ONE],
    [1.9, '收紧', ONE],
    [2, '收紧保持', TWO],
    [3.9, '收紧', TWO],
    [4.0, '收紧', THREE],
    [5.5, '收紧保持', THREE],
    [6, '收紧保持', FOUR],
    [10, '快速收紧', TRIPLE],
    [1, '爆发收缩', TRIPLE],
    [3, '超快收紧', TRIPLE],
  ])('%d s "%s" plays %s', async (s, name, expected) => {
    const v = new RecordingVibration();
    await triggerDoubleVibration(s, name, v);
    expect(v.calls).toEqual([`pattern ${expected}`]);
    expect(`${JSON.stringify(tighteningCue(s, name).pattern).replace(/"/g, '')}`).toBe(expected.split(' @')[0]);
  });

  // The second impact needs more than 1.0 s, so exactly 1.0 gives one.
  it.each<[number, string[]]>([
    [1.0, ['heavy']],
    [1.5, ['heavy', 'heavy']],
    [0.5, ['heavy']],
  ])('with the service failing, %d s gives %j', async (s, impacts) => {
    vi.useFakeTimers();
    const v = new RecordingVibration();
    v.failing = true;
    const p = triggerDoubleVibration(s, '收紧', v);
    // At 149 ms the second impact is still waiting; the next millisecond completes the 150 ms gap.
    await vi.advanceTimersByTimeAsync(149);
    expect(v.calls.filter((c) => c === 'heavy').length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(v.calls.filter((c) => c === 'heavy')).toEqual(impacts);
    vi.useRealTimers();
  });
});

describe('relaxing cue', () => {
  it.each<[number, number]>([
    [0.5, 200],
    [1.5, 200],
    [2, 300],
    [3, 300],
    [3.5, 300],
    [4, 400],
    [8, 400],
  ])('%d s vibrates %d ms', async (s, ms) => {
    const v = new RecordingVibration();
    await triggerSingleVibration(s, v);
    expect(v.calls).toEqual([`vibrate ${ms}ms @255`]);
    expect(relaxingDurationMs(s)).toBe(ms);
  });

  it('with the service failing gives one heavy impact', async () => {
    const v = new RecordingVibration();
    v.failing = true;
    await triggerSingleVibration(5, v);
    // The failed call is recorded too, ahead of its replacement.
    expect(v.calls).toEqual(['vibrate 400ms @255', 'heavy']);
  });
});

describe('web pattern translation', () => {
  // A browser pattern starts with a pulse, so a leading pause of 100 needs a 0 pulse before it.
  // Pulses of no length or no amplitude at the end go, along with the pause before them.
  it.each<[number[], number[] | undefined, number[]]>([
    [[0, 250], [0, 255], [250]],
    [[0, 200, 150, 200], [0, 255, 0, 255], [200, 150, 200]],
    [[100, 200], [0, 255], [0, 100, 200]],
    [[0, 150, 100, 150, 100, 0], [0, 255, 0, 255, 0, 255], [150, 100, 150]],
    [[0, 150, 100, 150], [0, 255, 0, 0], [150]],
    [[0, 100, 50, 100, 50], undefined, [100, 50, 100]],
  ])('%j @%j → %j', (pattern, amps, web) => {
    expect(toWebPattern(pattern, amps)).toEqual(web);
  });
});
