/*
 * Exercises the timing and clip rules of `TrainingUtils` on small training databases parsed from
 * JSON literals, so the defaults applied by `TrainingDatabase.fromJson` take part in the expected
 * numbers. Planned totals come first, then clip paths and the clip of a phase, then the lookup of
 * a step by elapsed time, and last the texts. Log capture is used for one out-of-range case, where
 * the exact line is compared.
 */
import type { JsonObject } from '../../utils/json';
import { captureLogs } from '../../utils/log';
import { TrainingDatabase } from '../../models/training/TrainingDatabase';
import configs from '../../../server/fixtures/training-configs.json';
import { TrainingUtils } from './TrainingUtils';

const db = (json: JsonObject): TrainingDatabase => TrainingDatabase.fromJson(json);

describe('TrainingUtils.getAllTime', () => {
  // First row: begin 4 by default, header 3 by default, 10 × 3 = 30 of action, 15 of rest and an
  // end clip of 6.4 rounded to 6 make 58. The 2.5 row gives 3 + 4 = 7, which also shows that a
  // missing ActRepeat counts as 1.
  it.each<[string, JsonObject, number]>([
    [
      'defaults for begin and header lengths, rounded end',
      { BeginFile: 'kaishi', EndFile: 'wancheng', EndFileTimeLong: 6.4, Array: [{ HeaderFile: 'zu', ActTimeLong: 10, ActRepeat: 3, RestTime: 15 }] },
      58,
    ],
    ['header length 2.5 counts 3', { Array: [{ HeaderFile: 'zu', HeaderFileTimeLong: 2.5, ActTimeLong: 4 }] }, 7],
    ['an empty header adds nothing', { Array: [{ HeaderFile: '', HeaderFileTimeLong: 9, ActTimeLong: 4 }] }, 4],
    ['an empty begin clip adds nothing', { BeginFile: '', BeginFileTimeLong: 9 }, 0],
    ['the planned repetition, not the steps', { Array: [{ ActTimeLong: 2, ActRepeat: 2, Little: [{ DurTime: 5 }] }] }, 4],
  ])('%s', (_, json, total) => {
    expect(TrainingUtils.getAllTime(db(json))).toBe(total);
  });

  it.each<[string, number]>([
    ['beginner', 143],
    ['trial', 21],
  ])('the stand-in configuration %s plans %d s', (name, total) => {
    const t = (configs.templates as Record<string, JsonObject>)[name];
    expect(TrainingUtils.getAllTime(db(t))).toBe(total);
  });
});

describe('TrainingUtils clips', () => {
  it.each<[string, string]>([
    ['mu1', 'audios/a/mu1.mp3'],
    ['mu1.mp3', 'audios/a/mu1.mp3'],
    ['audios/b/x.mp3', 'audios/b/x.mp3'],
    ['https://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    ['http://cdn.example.com/a', 'http://cdn.example.com/a'],
    ['', ''],
  ])('path of %j is %j', (name, path) => {
    expect(TrainingUtils.convertToLocalAudioPath(name)).toBe(path);
  });

  it('gives one titled clip per phase, or none', () => {
    const d = db({ BeginFile: 'kaishi', Array: [{ HeaderFile: 'zu.mp3', RestFile: 'xiuxi' }, { HeaderFile: '' }] });
    expect(TrainingUtils.beginData(d)?.map((a) => a.toJson())).toEqual([{ src: 'audios/a/kaishi.mp3', title: 'begin' }]);
    expect(TrainingUtils.endData(d)).toBeUndefined();
    expect(TrainingUtils.headerData(d, 0)?.[0].toJson()).toEqual({ src: 'audios/a/zu.mp3', title: 'header' });
    expect(TrainingUtils.headerData(d, 1)).toBeUndefined();
    expect(TrainingUtils.getRestAudioData(d, 0)?.[0].title).toBe('rest');
    expect(TrainingUtils.getRestAudioData(d, 1)).toBeUndefined();
    // Capture starts this late because the successful calls above log lines too; the comparison
    // below expects just the out-of-range line.
    const logs = captureLogs();
    expect(TrainingUtils.headerData(d, 2)).toBeUndefined();
    logs.stop();
    expect(logs.lines).toEqual(['❌ headerData: 索引越界 index=2, length=2']);
  });

  // Builds one group whose steps are [seconds, clip] pairs; a pair without a clip leaves the
  // `LittleFile` key out altogether.
  const steps = (...durs: [number, string?][]): TrainingDatabase =>
    db({ Array: [{ ActGroupName: '组', Little: durs.map(([d, f], i) => ({ LittleName: `步${i}`, DurTime: d, ...(f ? { LittleFile: f } : {}) })) }] });

  // With steps of 1 s and 1 s the boundary lies at 0.99, not 1: at 0.995 the first step fails
  // 0.995 < 0.99 and the second passes 0.995 >= 0.99. A 0 s step has an empty window, so it can't
  // match.
  it.each<[string, TrainingDatabase, number, FindExpect]>([
    ['steps of 0, 0 and 2 s give the third', steps([0, 'a'], [0, 'b'], [2, 'c']), 0, 'audios/a/c.mp3'],
    ['a first step without a clip', steps([1], [1, 'b']), 0, 'no clip'],
    ['all steps of 0 s give none', steps([0, 'a'], [0, 'b']), 0, 'none'],
    ['1.5 s in lands on the second step', steps([1, 'a'], [1, 'b']), 1.5, 'audios/a/b.mp3'],
    ['0.995 s in counts as the second step', steps([1, 'a'], [1, 'b']), 0.995, 'audios/a/b.mp3'],
  ])('findSmall: %s', (_, d, t, expected) => {
    const r = TrainingUtils.findSmall(d, 0, t);
    // Keeps two outcomes apart: undefined means no step matched, while a result without
    // `audioList` means the matching step has no clip.
    const got: FindExpect = r === undefined ? 'none' : r.audioList ? r.audioList[0].src : 'no clip';
    expect(got).toBe(expected);
  });

  it('findSmall for a group index equal to the number of groups gives none', () => {
    expect(TrainingUtils.findSmall(steps([1, 'a']), 1, 0)).toBeUndefined();
  });
});
type FindExpect = string;

describe('TrainingUtils texts', () => {
  // Rounding comes before the split into minutes: 59.5 becomes 60 and reads 01:00.
  it.each<[number, string]>([
    [0, '00:00'],
    [59.5, '01:00'],
    [65.4, '01:05'],
    [3725, '62:05'],
    [6000, '100:00'],
    [2.5, '00:03'],
  ])('getLeftTime(%d) is %s', (s, text) => {
    expect(TrainingUtils.getLeftTime(s)).toBe(text);
  });

  // The clock is passed in to make the pick repeatable: with three texts, 3 ms wraps to index 0
  // and 5 ms to index 2.
  it('picks the rest text by the clock', () => {
    const d = db({ CountDownTxt: ['甲', '乙', '丙'] });
    expect([0, 1, 2, 3, 5].map((ms) => TrainingUtils.getRestRdmTxt(d, ms))).toEqual(['甲', '乙', '丙', '甲', '丙']);
    expect(TrainingUtils.getRestRdmTxt(db({ CountDownTxt: [] }))).toBe('休息一下');
  });
});
