/**
 * A world for the exercise runners under fake timers: a platform player
 * whose clips end after their length (held while paused), the real
 * `AudioService` over it, the drift-free ticker, a recording vibration and a
 * quit question the test answers. Every event lands in one timeline of
 * (ms since the start, text). `startRunner` starts a runner in it the way its
 * screen does; `withRunClock` and `at` drive the fake time.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { AudioPlayer, ClipSource, PlayerSubscription } from '../platform/audio';
import { RecordingVibration } from '../platform/vibration';
import { Ticker } from '../flows/training/Ticker';
import { realClock } from '../utils/clock';
import { AudioService } from '../services/AudioService';
import type { RunnerDeps, RunnerHost } from '../flows/exercise/runnerWorld';
import type { JsonObject } from '../utils/json';

export const T0 = Date.UTC(2026, 2, 1, 0, 0, 0);

export class Timeline {
  readonly events: [number, string][] = [];
  add(text: string): void {
    this.events.push([Date.now() - T0, text]);
  }
  /** The events whose text starts with one of the prefixes. */
  only(...prefixes: string[]): [number, string][] {
    return this.events.filter(([, t]) => prefixes.some((p) => t.startsWith(p)));
  }
}

/** Clips end after `lengths[path]` ms (1000 by default); pause holds the rest of a clip, stop drops it. */
export class TimedPlayer implements AudioPlayer {
  lengths: Record<string, number> = {};
  readonly failing = new Set<string>();
  volume = 1;
  private current: { path: string; playId: number; left: number; since: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private readonly listeners = new Set<(id: number) => void>();

  constructor(private readonly timeline: Timeline) {}

  async play(source: ClipSource, playId: number): Promise<void> {
    const path = source.kind === 'asset' ? source.path : source.url;
    this.drop();
    if (this.failing.has(path)) {
      this.timeline.add(`missing ${path}`);
      throw new Error(`cannot load ${path}`);
    }
    this.timeline.add(`clip ${path.replace(/^audios\/a\/|\.mp3$/g, '')}${this.volume === 0 ? ' (silent)' : ''}`);
    this.current = { path, playId, left: this.lengths[path] ?? 1000, since: Date.now(), timer: null };
    this.run();
  }
  private run(): void {
    const c = this.current;
    if (!c) return;
    c.since = Date.now();
    c.timer = setTimeout(() => {
      this.current = null;
      this.listeners.forEach((l) => l(c.playId));
    }, c.left);
  }
  private drop(): void {
    if (this.current?.timer) clearTimeout(this.current.timer);
    this.current = null;
  }
  /** The clip playing now, if any (paused ones included). */
  get playing(): string | undefined {
    return this.current?.path;
  }
  /** Ends the current clip at once. */
  completeNow(): void {
    const c = this.current;
    if (!c) return;
    this.drop();
    this.listeners.forEach((l) => l(c.playId));
  }
  async pause(): Promise<void> {
    const c = this.current;
    if (!c || !c.timer) return;
    clearTimeout(c.timer);
    c.timer = null;
    c.left -= Date.now() - c.since;
    this.timeline.add('audio pause');
  }
  async resume(): Promise<void> {
    const c = this.current;
    if (!c || c.timer) return;
    this.timeline.add('audio resume');
    this.run();
  }
  async stop(): Promise<void> {
    this.drop();
  }
  async setVolume(v: number): Promise<void> {
    this.volume = v;
    this.timeline.add(`volume ${v}`);
  }
  async setReleaseMode(): Promise<void> {}
  async setPlayerMode(): Promise<void> {}
  async setAudioContext(): Promise<void> {}
  async release(): Promise<void> {
    this.drop();
    this.listeners.clear();
  }
  onComplete(cb: (id: number) => void): PlayerSubscription {
    this.listeners.add(cb);
    return { cancel: async () => void this.listeners.delete(cb) };
  }
}

export interface ExerciseWorld {
  timeline: Timeline;
  player: TimedPlayer;
  audio: AudioService;
  vibration: RecordingVibration;
  deps: RunnerDeps & { vibration: RecordingVibration; toastInfo(text: string): void };
  host: RunnerHost & { open: boolean; closed: number };
  /** Answers the open quit question: true "退出", false "继续". */
  answer(quit: boolean): void;
  /** How the record call answers. */
  recordAnswer: 'ok' | 'refused' | 'fails';
  /** From now on the record call is noted at once and answers only when the returned function is called. */
  holdRecord(): () => void;
  /** Draws the runner's state on each redraw, when it changed. */
  onRedraw(snapshot: () => string): void;
}

export function exerciseWorld(answerJson: JsonObject | (() => Promise<JsonObject>)): ExerciseWorld {
  const timeline = new Timeline();
  const player = new TimedPlayer(timeline);
  const audio = new AudioService(player);
  const vibration = new RecordingVibration();
  let pendingAnswer: ((quit: boolean) => void) | null = null;
  let snapshot: (() => string) | null = null;
  let last = '';
  const world: ExerciseWorld = {
    timeline,
    player,
    audio,
    vibration,
    recordAnswer: 'ok',
    holdRecord() {
      let release = () => {};
      world.deps.submitTrainingRecord = (id, seconds) => {
        timeline.add(`record ${id} ${seconds}s`);
        return new Promise((ok) => (release = () => ok({ record_id: 1 })));
      };
      return () => release();
    },
    answer(quit) {
      const a = pendingAnswer;
      pendingAnswer = null;
      timeline.add(quit ? 'answer 退出' : 'answer 继续');
      a?.(quit);
    },
    onRedraw(s) {
      snapshot = s;
    },
    host: {
      open: true,
      closed: 0,
      isOpen: () => world.host.open,
      close: () => {
        world.host.closed += 1;
        world.host.open = false;
        timeline.add('closed');
      },
      redraw: () => {
        if (!snapshot) return;
        const s = snapshot();
        if (s !== last) timeline.add(`state ${s}`);
        last = s;
      },
    },
    deps: {
      getJson: typeof answerJson === 'function' ? answerJson : async () => answerJson,
      async submitTrainingRecord(id, seconds) {
        timeline.add(`record ${id} ${seconds}s`);
        if (world.recordAnswer === 'fails') throw new Error('网络连接失败，请检查网络设置');
        return world.recordAnswer === 'ok' ? { record_id: 9001 } : undefined;
      },
      audio,
      now: () => Date.now(),
      wallNow: () => Date.now(),
      every: (ms, onTick) => new Ticker({ ...realClock, now: () => Date.now() }, ms, onTick).begin(),
      confirmQuit: (content) => {
        timeline.add(`ask ${content}`);
        return new Promise<boolean>((r) => (pendingAnswer = r));
      },
      vibration,
      toastInfo: (text) => timeline.add(`toast ${text}`),
    },
  };
  // Vibration calls land in the timeline too.
  const push = vibration.calls.push.bind(vibration.calls);
  vibration.calls.push = (...items: string[]) => {
    items.forEach((i) => timeline.add(`vibrate ${i}`));
    return push(...items);
  };
  return world;
}

/** What a runner screen drives: the start, and the end when it closes. */
export interface WorldRunner {
  loadAndStart(): Promise<void>;
  close(): void;
}

export interface RunnerStart<R> {
  /** Builds the runner on the world's deps and host. */
  make(deps: ExerciseWorld['deps'], host: RunnerHost): R;
  /** The state line drawn on each redraw. */
  snapshot(r: R): string;
  /** Clip lengths in ms, by clip name ("fx_begin"). */
  lengths?: Record<string, number>;
  /** Runs after the runner is made, before it starts. */
  before?(r: R, w: ExerciseWorld): void;
}

/** A runner started in a new world as its screen starts it: closing the screen also closes the runner. */
export function startRunner<R extends WorldRunner>(answer: JsonObject | (() => Promise<JsonObject>), how: RunnerStart<R>): { w: ExerciseWorld; r: R } {
  const w = exerciseWorld(answer);
  for (const [name, ms] of Object.entries(how.lengths ?? {})) w.player.lengths[`audios/a/${name}.mp3`] = ms;
  const r: R = how.make(w.deps, {
    ...w.host,
    close: () => {
      w.host.close();
      r.close();
    },
  });
  w.onRedraw(() => how.snapshot(r));
  how.before?.(r, w);
  void r.loadAndStart();
  return { w, r };
}

/** Fake timers from T0 for each test of the file. */
export function withRunClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });
  afterEach(() => vi.useRealTimers());
}

/** Moves the fake time on to `ms` after T0. */
export const at = (ms: number): Promise<unknown> => vi.advanceTimersByTimeAsync(ms - (Date.now() - T0));
