import { HtmlAudioPlayer } from './audio';

describe('HtmlAudioPlayer', () => {
  let ended = false;
  beforeEach(() => {
    ended = false;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'ended', 'get').mockImplementation(() => ended);
  });
  afterEach(() => vi.restoreAllMocks());

  function element(): HTMLAudioElement {
    return (HTMLMediaElement.prototype.play as unknown as { mock: { contexts: HTMLAudioElement[] } }).mock.contexts[0];
  }

  it('resolves assets under the base path and plays addresses as they are', async () => {
    const p = new HtmlAudioPlayer();
    await p.play({ kind: 'asset', path: 'audios/a/shoujin.mp3' }, 1);
    expect(element().src).toMatch(/\/audios\/a\/shoujin\.mp3$/);
    await p.play({ kind: 'url', url: 'https://cdn.example.com/x.mp3' }, 2);
    expect(element().src).toBe('https://cdn.example.com/x.mp3');
  });

  it('reports the end of the current play, and not an "ended" queued before the source changed', async () => {
    const p = new HtmlAudioPlayer();
    const done: number[] = [];
    p.onComplete((id) => done.push(id));
    await p.play({ kind: 'asset', path: 'audios/a/fangsong.mp3' }, 7);
    const el = element();
    await p.play({ kind: 'asset', path: 'audios/a/wancheng.mp3' }, 8);
    // the earlier clip's "ended" arrives late: the new clip is not at its end
    el.dispatchEvent(new Event('ended'));
    expect(done).toEqual([]);
    ended = true;
    el.dispatchEvent(new Event('ended'));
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
    expect(play.mock.calls).toHaveLength(2);
    expect(el.currentTime).toBe(2.5);
    ended = true;
    await p.resume();
    expect(play.mock.calls).toHaveLength(2);
    ended = false;
    await p.stop();
    await p.resume();
    expect(play.mock.calls).toHaveLength(2);
  });
});
