/**
 * The platform's clip player: HTMLAudioElements (the phone's web view plays
 * the same files). Assets resolve under the app's base path; web addresses
 * play as they are. Every start carries a play id, and each completion
 * reports the id of the play that really reached its end, so a late "ended"
 * of an earlier clip can be told from the current one.
 *
 * A run plays a few short clips over and over ("收紧", "放松" every second):
 * the player keeps one element per clip, loaded, for the last few clips it
 * played, so a clip played again only rewinds instead of being fetched,
 * parsed and set up anew on the page's thread each time. One element plays
 * at a time. (Both phone shells let any element play without a gesture.)
 */
export type ClipSource = { kind: 'asset'; path: string } | { kind: 'url'; url: string };

export interface AudioContextConfig {
  ios: { category: 'playback'; options: 'mixWithOthers'[] };
  android: { isSpeakerphoneOn: boolean; audioMode: 'normal'; stayAwake: boolean; contentType: 'music'; usageType: 'media'; audioFocus: 'gain' };
}

export interface PlayerSubscription {
  cancel(): Promise<void>;
}

export interface AudioPlayer {
  /** Resolves once the clip has started; rejects when it cannot start. */
  play(source: ClipSource, playId: number): Promise<void>;
  pause(): Promise<void>;
  /** Goes on with a paused clip from where it stopped; nothing when no clip is paused. */
  resume(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** A finished clip stops and stays loaded. */
  setReleaseMode(mode: 'stop'): Promise<void>;
  setPlayerMode(mode: 'mediaPlayer'): Promise<void>;
  setAudioContext(ctx: AudioContextConfig): Promise<void>;
  release(): Promise<void>;
  /** Each completed clip, with the id of its play. */
  onComplete(cb: (playId: number) => void): PlayerSubscription;
}

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return (base.endsWith('/') ? base : base + '/') + path.replace(/^\/+/, '');
}

/** How many clips the player keeps loaded: more than one run plays. */
const KEPT_CLIPS = 16;

/** Stops an element and lets its clip go. */
function unload(el: HTMLAudioElement): void {
  el.pause();
  el.removeAttribute('src');
  el.load();
}

export class HtmlAudioPlayer implements AudioPlayer {
  /** The kept elements by address, the least recently played first. */
  private readonly elements = new Map<string, HTMLAudioElement>();
  /** The element of the latest play. */
  private el: HTMLAudioElement | null = null;
  private playId = -1;
  private volume = 1;
  private readonly listeners = new Set<(playId: number) => void>();

  private element(url: string): HTMLAudioElement {
    const kept = this.elements.get(url);
    if (kept) {
      this.elements.delete(url);
      this.elements.set(url, kept);
      // A clip that failed to load tries again, as a new source would.
      if (kept.error) kept.load();
      return kept;
    }
    const el = new Audio();
    el.preload = 'auto';
    el.volume = this.volume;
    el.addEventListener('ended', () => {
      // Only the element of the latest play completes it; an "ended" queued
      // before that element was rewound arrives while it is not at its end.
      if (el !== this.el || !el.ended) return;
      const id = this.playId;
      this.listeners.forEach((l) => l(id));
    });
    el.src = url;
    this.elements.set(url, el);
    for (const [oldest, old] of this.elements) {
      if (this.elements.size <= KEPT_CLIPS) break;
      this.elements.delete(oldest);
      unload(old);
    }
    return el;
  }

  async play(source: ClipSource, playId: number): Promise<void> {
    const el = this.element(source.kind === 'asset' ? assetUrl(source.path) : source.url);
    this.el?.pause();
    el.pause();
    this.el = el;
    this.playId = playId;
    el.currentTime = 0;
    await el.play();
  }

  async pause(): Promise<void> {
    this.el?.pause();
  }

  async resume(): Promise<void> {
    const el = this.el;
    // A stopped player (no play id) or a clip at its end has nothing to go on with.
    if (!el || this.playId < 0 || !el.paused || el.ended || !el.getAttribute('src')) return;
    await el.play();
  }

  async stop(): Promise<void> {
    const el = this.el;
    if (!el) return;
    el.pause();
    this.playId = -1;
    if (el.readyState > 0) el.currentTime = 0;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.elements.forEach((el) => (el.volume = volume));
  }

  // The browser has no release or player modes and no audio session to set:
  // a finished clip already stops and stays loaded.
  async setReleaseMode(): Promise<void> {}
  async setPlayerMode(): Promise<void> {}
  async setAudioContext(): Promise<void> {}

  async release(): Promise<void> {
    this.el = null;
    this.listeners.clear();
    this.elements.forEach(unload);
    this.elements.clear();
  }

  onComplete(cb: (playId: number) => void): PlayerSubscription {
    this.listeners.add(cb);
    return {
      cancel: async () => {
        this.listeners.delete(cb);
      },
    };
  }
}

/** A scriptable player for tests: starts succeed unless told otherwise; completions are sent by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** Sources (asset path or address) whose start fails. */
  readonly failing = new Set<string>();
  /** Sources whose start never finishes. */
  readonly hanging = new Set<string>();
  /**
   * Sources whose start is still loading when the player is paused, stopped
   * or given another clip: the start then rejects with an AbortError, as
   * HTMLAudioElement.play() does.
   */
  readonly loading = new Set<string>();
  private interrupt: (() => void) | null = null;
  volume = 1;
  current: { source: string; playId: number } | null = null;
  released = false;
  private readonly listeners = new Set<(playId: number) => void>();

  async play(source: ClipSource, playId: number): Promise<void> {
    const s = source.kind === 'asset' ? source.path : source.url;
    this.calls.push(`play ${s}`);
    this.abortLoading();
    if (this.hanging.has(s)) return new Promise<void>(() => {});
    if (this.loading.has(s)) {
      return new Promise<void>((_, reject) => {
        this.interrupt = () => reject(Object.assign(new Error('The play() request was interrupted'), { name: 'AbortError' }));
      });
    }
    if (this.failing.has(s)) throw new Error(`cannot load ${s}`);
    this.current = { source: s, playId };
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.abortLoading();
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.current = null;
    this.abortLoading();
  }
  private abortLoading(): void {
    const abort = this.interrupt;
    this.interrupt = null;
    abort?.();
  }
  async setVolume(v: number): Promise<void> {
    this.calls.push(`volume ${v}`);
    this.volume = v;
  }
  async setReleaseMode(): Promise<void> {}
  async setPlayerMode(): Promise<void> {}
  async setAudioContext(): Promise<void> {}
  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
  }
  onComplete(cb: (playId: number) => void): PlayerSubscription {
    this.listeners.add(cb);
    return { cancel: async () => void this.listeners.delete(cb) };
  }
  /** The current clip reaches its end. */
  complete(): void {
    const c = this.current;
    if (!c) return;
    this.current = null;
    this.listeners.forEach((l) => l(c.playId));
  }
  /** A completion of some earlier play arrives late. */
  completeStale(playId: number): void {
    this.listeners.forEach((l) => l(playId));
  }
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** For tests and the timer benchmark: which player the clip manager makes. */
export function setAudioPlayerFactory(f: (() => AudioPlayer) | null): void {
  factory = f ?? (() => new HtmlAudioPlayer());
}
