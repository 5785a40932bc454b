/*
 * Checks HtmlAudioPlayer without playing sound: play, pause, load and the ended getter are
 * replaced on the prototype of all media elements. The player creates its elements privately, so
 * the tests find them through the recorded receivers of play. A clip reaches its end in two steps,
 * as the shared ended flag is set and an 'ended' event is then dispatched by hand; leaving the
 * flag false imitates an event that arrives late.
 */
import { HtmlAudioPlayer } from './audio';

describe('HtmlAudioPlayer', () => {
  let ended = false;
  beforeEach(() => {
    ended = false;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // The getter reads the variable at each access, so a test can change it in mid-course. It
    // answers for every element at once, not for a single clip.
    vi.spyOn(HTMLMediaElement.prototype, 'ended', 'get').mockImplementation(() => ended);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** The element of the latest play. */
  function element(): HTMLAudioElement {
    // The mock records the receiver of each call, and the last one is the element played most
    // recently.
    return (HTMLMediaElement.prototype.play as unknown as { mock: { contexts: HTMLAudioElement[] } }).mock.contexts.at(-1)!;
  }

  it('resolves assets under the base path and plays addresses as they are', async () => {
    const p = new HtmlAudioPlayer();
    await p.play({ kind: 'asset', path: 'audios/a/shoujin.mp3' }, 1);
    // The src property gives the full address with the origin of the test page, so only its end is
    // compared.
    expect(element().src).toMatch(/\/audios\/a\/shoujin\.mp3$/);
    await p.play({ kind: 'url', url: 'https://cdn.example.com/x.mp3' }, 2);
    expect(element().src).toBe('https://cdn.example.com/x.mp3');
  });

  it('reports the end of the current play, and not an "ended" queued before the source changed', async () => {
    const p = new HtmlAudioPlayer();
    const done: number[] = [];
    p.onComplete((id) => done.push(id));
    await p.play({ kind: 'asset', path: 'audios/a/fangsong.mp3' }, 7);
    const earlier = element();
    await p.play({ kind: 'asset', path: 'audios/a/wancheng.mp3' }, 8);
    const current = element();
    // the earlier clip's "ended" arrives late: the new clip is not at its end
    earlier.dispatchEvent(new Event('ended'));
    expect(done).toEqual([]);
    // Now both elements claim to be at their end, so the next event can be turned away only
    // because its element is not the current one.
    ended = true;
    // nor is the earlier clip's element, even at its end, the current play's
    earlier.dispatchEvent(new Event('ended'));
    expect(done).toEqual([]);
    current.dispatchEvent(new Event('ended'));
    expect(done).toEqual([8]);
  });

  it('a start that the browser refuses rejects', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no supported source', 'NotSupportedError'));
    await expect(new HtmlAudioPlayer().play({ kind: 'asset', path: 'audios/a/missing.mp3' }, 1)).rejects.toThrow('no supported source');
  });

  it('resume goes on with a paused clip where it stood; after stop or at its end there is nothing to resume', async () => {
    const p = new HtmlAudioPlayer();
    await p.play({ kind: 'asset', path: 'audios/a/fx_begin.mp3' }, 1);
    const el = element();
    el.currentTime = 2.5;
    await p.pause();
    await p.resume();
    const play = HTMLMediaElement.prototype.play as unknown as { mock: { calls: unknown[] } };
    // One call from play and one from resume.
    expect(play.mock.calls).toHaveLength(2);
    expect(el.currentTime).toBe(2.5);
    ended = true;
    await p.resume();
    expect(play.mock.calls).toHaveLength(2);
    // With the flag cleared, the refusal that follows must come from stop, which drops the play
    // id, and not from the clip being at its end.
    ended = false;
    await p.stop();
    await p.resume();
    expect(play.mock.calls).toHaveLength(2);
  });

  const clip = (name: string) => ({ kind: 'asset' as const, path: `audios/a/${name}.mp3` });
  // The elements in the order of their plays; an element played twice appears twice.
  const plays = () => (HTMLMediaElement.prototype.play as unknown as { mock: { contexts: HTMLAudioElement[] } }).mock.contexts;

  it('a clip played again rewinds its own element, kept loaded, instead of loading anew; a late "ended" of its earlier play is not the new one\'s', async () => {
    const p = new HtmlAudioPlayer();
    const done: number[] = [];
    p.onComplete((id) => done.push(id));
    await p.play(clip('shoujin'), 1);
    const first = element();
    // Moves the clip off its start, so that the 0 expected below proves a rewind.
    first.currentTime = 0.8;
    await p.play(clip('fangsong'), 2);
    await p.play(clip('shoujin'), 3);
    expect(plays().map((el) => el.src.split('/').pop())).toEqual(['shoujin.mp3', 'fangsong.mp3', 'shoujin.mp3']);
    expect(element()).toBe(first);
    expect(first.currentTime).toBe(0);
    // The player calls load only to retry a failed clip or to let one go, and neither happens
    // here.
    expect(HTMLMediaElement.prototype.load).not.toHaveBeenCalled();
    // the other clip's element stopped when this one started
    expect((HTMLMediaElement.prototype.pause as unknown as { mock: { contexts: HTMLAudioElement[] } }).mock.contexts).toContain(plays()[1]);
    // This is the current element again, so the identity check lets it through; the event is
    // dropped because the element is not at its end.
    first.dispatchEvent(new Event('ended'));
    expect(done).toEqual([]);
    ended = true;
    first.dispatchEvent(new Event('ended'));
    // The element served plays 1 and 3, and the end is reported with the id of the later one.
    expect(done).toEqual([3]);
  });

  it('keeps the clips it played last, up to sixteen, with one volume; the oldest one, and all on release, let their clip go', async () => {
    const p = new HtmlAudioPlayer();
    // No element exists yet, so the volume has to be remembered and applied to each one as it is
    // created.
    await p.setVolume(0);
    // Counts from 0 to 16, which makes seventeen clips, one more than the player keeps; c0 is the
    // one to go.
    for (let i = 0; i <= 16; i += 1) await p.play(clip(`c${i}`), i);
    const [oldest, ...kept] = plays();
    // The attribute is read because it is null once removed, whatever the src property would give.
    expect(oldest.getAttribute('src')).toBeNull();
    expect(kept.map((el) => [Boolean(el.getAttribute('src')), el.volume])).toEqual(kept.map(() => [true, 0]));
    await p.setVolume(1);
    expect(kept.every((el) => el.volume === 1)).toBe(true);
    await p.release();
    expect(kept.filter((el) => el.getAttribute('src') !== null)).toEqual([]);
  });

  it('a kept clip that failed to load loads again when played again', async () => {
    const p = new HtmlAudioPlayer();
    await p.play(clip('shoujin'), 1);
    const el = element();
    // An own property on this one element hides the prototype's read-only error; the player only
    // asks whether there is an error, not which.
    Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code: 2 }) as MediaError });
    await p.play(clip('shoujin'), 2);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);
    // The retry happens on the kept element; no new one takes its place.
    expect((HTMLMediaElement.prototype.load as unknown as { mock: { contexts: HTMLAudioElement[] } }).mock.contexts).toEqual([el]);
  });
});
