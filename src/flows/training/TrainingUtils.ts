/**
 * Timing and clip rules of a guided run: the planned length, the clip path
 * rule, the clip of each phase, the rest text and MM:SS.
 */
import { AudioData, type FindSmallResult, type TrainingDatabase } from '../../models/training/TrainingDatabase';
import { log } from '../../utils/log';
import { clockText } from '../../utils/format';
import { mod, roundHalfAwayFromZero } from '../../utils/math';

/**
 * Treats a missing name and an empty one alike, and narrows the type so that callers can use the
 * name as a string.
 */
const present = (s: string | undefined): s is string => s !== undefined && s !== '';
const one = (src: string, title: string): AudioData[] => [new AudioData(src, title)];

/**
 * Methods call each other through the constant's name instead of `this`, so they still work when
 * passed around as plain functions.
 */
export const TrainingUtils = {
  /** Planned whole seconds of the run (clip lengths rounded, halves away from zero). */
  getAllTime(db: TrainingDatabase): number {
    // Each clip length is rounded on its own before it is added, so 2.5 and 2.5 count 3 + 3 = 6,
    // not 5. The lengths of the steps inside a group play no part.
    let total = 0;
    if (present(db.beginFile)) total += roundHalfAwayFromZero(db.beginFileTimeLong ?? 4);
    for (const g of db.array) {
      if (present(g.headerFile)) total += roundHalfAwayFromZero(g.headerFileTimeLong ?? 3);
      total += g.actTimeLong * g.actRepeat;
      if (g.restTime !== undefined) total += g.restTime;
    }
    if (present(db.endFile)) total += roundHalfAwayFromZero(db.endFileTimeLong ?? 4);
    return total;
  },

  /** A clip name becomes "audios/a/<name>.mp3"; asset paths and web addresses stay. */
  convertToLocalAudioPath(name: string): string {
    // Without this case an empty name would turn into "audios/a/.mp3".
    if (name === '') return '';
    // Must come before the suffix handling, which would otherwise prefix web addresses and
    // finished asset paths.
    if (name.startsWith('http://') || name.startsWith('https://') || name.startsWith('audios/')) return name;
    // Drops the suffix so that it isn't doubled below: "mu1" and "mu1.mp3" both give
    // "audios/a/mu1.mp3".
    const bare = name.endsWith('.mp3') ? name.slice(0, -4) : name;
    return `audios/a/${bare}.mp3`;
  },

  beginData(db: TrainingDatabase): AudioData[] | undefined {
    if (!present(db.beginFile)) return undefined;
    const path = TrainingUtils.convertToLocalAudioPath(db.beginFile);
    log(`🔵 beginData: 开始音频=${db.beginFile}, 转换后路径=${path}`);
    return one(path, 'begin');
  },

  endData(db: TrainingDatabase): AudioData[] | undefined {
    if (!present(db.endFile)) return undefined;
    const path = TrainingUtils.convertToLocalAudioPath(db.endFile);
    log(`🔵 endData: 结束音频=${db.endFile}, 转换后路径=${path}`);
    return one(path, 'end');
  },

  headerData(db: TrainingDatabase, index: number): AudioData[] | undefined {
    // Only the upper bound is checked, so callers must pass an index of 0 or more.
    if (index >= db.array.length) {
      log(`❌ headerData: 索引越界 index=${index}, length=${db.array.length}`);
      return undefined;
    }
    const g = db.array[index];
    log(`🔵 headerData: 动作组名称=${g.actGroupName}, headerAudio=${g.headerFile ?? 'null'}`);
    if (!present(g.headerFile)) {
      log('⚠️ headerData: 头部音频为空');
      return undefined;
    }
    const path = TrainingUtils.convertToLocalAudioPath(g.headerFile);
    log(`✅ headerData: 转换后的音频路径=${path}`);
    return one(path, 'header');
  },

  getRestAudioData(db: TrainingDatabase, index: number): AudioData[] | undefined {
    if (index >= db.array.length) return undefined;
    const file = db.array[index].restFile;
    return present(file) ? one(TrainingUtils.convertToLocalAudioPath(file), 'rest') : undefined;
  },

  /** The step under way `actTime` seconds into one repetition of a group (0.01 s tolerance). */
  findSmall(db: TrainingDatabase, index: number, actTime: number): FindSmallResult | undefined {
    if (index >= db.array.length) {
      log(`❌ findSmall: 索引越界 index=${index}, length=${db.array.length}`);
      return undefined;
    }
    const g = db.array[index];
    log(`🔵 findSmall: 查找小动作 actTime=${actTime}, 动作组=${g.actGroupName}`);
    log(`🔵 findSmall: 小动作数量=${g.little.length}`);
    // Seconds from the start of the repetition to the start of step i; it grows by each step's
    // length that has been passed over.
    let start = 0;
    for (let i = 0; i < g.little.length; i++) {
      const a = g.little[i];
      const end = start + a.durTime;
      // Both bounds shift by the same 0.01, so neighbouring windows meet without gap or overlap.
      // Steps of 1 s and 1 s cover -0.01 up to 0.99 and 0.99 up to 1.99, and a time just short of
      // a boundary already belongs to the next step.
      const c1 = actTime >= start - 0.01;
      const c2 = actTime < end - 0.01;
      log(`🔵 findSmall: 检查小动作[${i}] ${a.littleName}`);
      log(`   - 时间范围: ${start} ~ ${end}`);
      log(`   - 条件1: actTime >= currentTime - 0.01 => ${actTime} >= ${start - 0.01} => ${c1}`);
      log(`   - 条件2: actTime < actionEndTime - 0.01 => ${actTime} < ${end - 0.01} => ${c2}`);
      if (c1 && c2) {
        log(`✅ findSmall: 找到匹配的小动作[${i}] ${a.littleName}`);
        if (present(a.littleFile)) {
          const path = TrainingUtils.convertToLocalAudioPath(a.littleFile);
          log(`✅ findSmall: 小动作有音频 ${a.littleFile} -> ${path}`);
          return { audioList: one(path, 'act') };
        }
        log('⚠️ findSmall: 小动作没有音频');
        // An empty result says that a step is under way but has no clip; undefined is kept for no
        // step at all.
        return {};
      }
      start = end;
    }
    // Reached when the group has no steps, when they all last 0 s, or when the time falls outside
    // the windows, for example 1.99 s into steps totalling 2 s.
    log(`❌ findSmall: 未找到匹配的小动作 actTime=${actTime}`);
    return undefined;
  },

  getRestRdmTxt(db: TrainingDatabase, nowMs: number = Date.now()): string {
    const texts = db.countDownTxt;
    if (!texts || texts.length === 0) return '休息一下';
    // The remainder keeps the index inside the list: 5 ms with three texts gives index 2. An empty
    // list has already returned the fixed text above.
    return texts[mod(nowMs, texts.length)];
  },

  /** Seconds as MM:SS; minutes are not capped. */
  getLeftTime(seconds: number): string {
    // Rounds first so that the seconds part can't come out as 60: 59.5 becomes 60 and shows 01:00.
    return clockText(roundHalfAwayFromZero(seconds));
  },
};
