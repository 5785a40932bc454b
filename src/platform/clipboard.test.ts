import { ClipboardUnavailable, nativeClipboard, RecordingClipboard, webClipboard } from './clipboard';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted`
 * creates equally early.
 */
const plugin = vi.hoisted(() => ({ write: vi.fn(), read: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

function stubNavigatorClipboard(api: Partial<Record<'writeText' | 'readText', (...a: string[]) => Promise<unknown>>> | undefined): void {
  // `configurable` lets the next stub redefine the property; without it a second definition with
  // another value would throw. Passing undefined makes the page look as if it had no clipboard
  // API.
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
}

/** The browser's copy command, answering `accepted`; records the text selected when it ran. */
function stubCopyCommand(accepted: boolean): { copied: string[] } {
  const seen = { copied: [] as string[] };
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    // Runs while the text area is still attached, since `copyWithTextArea` removes it right
    // afterwards. Recording the selected slice, not the whole value, shows that the full text
    // really was selected.
    value: (cmd: string) => {
      const area = document.querySelector('textarea');
      if (cmd === 'copy' && area) seen.copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return accepted;
    },
  });
  return seen;
}

afterEach(() => {
  stubNavigatorClipboard(undefined);
  vi.clearAllMocks();
});

describe('the web clipboard', () => {
  it('copies through navigator.clipboard and reads back from it', async () => {
    let held = '';
    stubNavigatorClipboard({ writeText: async (t) => void (held = t), readText: async () => held });
    await webClipboard.writeText('linxiaoyu');
    expect(held).toBe('linxiaoyu');
    expect(await webClipboard.readText()).toBe('linxiaoyu');
  });

  // The two rows reach the copy command by different routes: the first finds no API and skips it,
  // the second calls it and swallows the rejection.
  it.each([
    ['without navigator.clipboard (plain http)', undefined],
    ['when navigator.clipboard refuses', { writeText: () => Promise.reject(new DOMException('Document is not focused', 'NotAllowedError')) }],
  ])('%s falls back to the copy command and leaves no text area behind', async (_, api) => {
    stubNavigatorClipboard(api);
    const seen = stubCopyCommand(true);
    await webClipboard.writeText('UID 林小雨');
    expect(seen.copied).toEqual(['UID 林小雨']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects, instead of claiming a copy, when the copy command is refused too', async () => {
    stubNavigatorClipboard(undefined);
    stubCopyCommand(false);
    // A false answer from the copy command throws inside the `try`, and its `finally` still
    // removes the text area, which the next assertion checks.
    await expect(webClipboard.writeText('x')).rejects.toBeInstanceOf(ClipboardUnavailable);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('a refused read rejects with ClipboardUnavailable', async () => {
    stubNavigatorClipboard({ readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    await expect(webClipboard.readText()).rejects.toBeInstanceOf(ClipboardUnavailable);
    // Reading has no counterpart to the copy command, so a missing API rejects just as a refused
    // one does.
    stubNavigatorClipboard(undefined);
    await expect(webClipboard.readText()).rejects.toBeInstanceOf(ClipboardUnavailable);
  });
});

describe('the phone clipboard', () => {
  it('writes the text as a string and reads a text value', async () => {
    plugin.write.mockResolvedValue(undefined);
    plugin.read.mockResolvedValue({ value: 'abc', type: 'text/plain' });
    await nativeClipboard.writeText('abc');
    expect(plugin.write).toHaveBeenCalledWith({ string: 'abc' });
    expect(await nativeClipboard.readText()).toBe('abc');
  });

  it('a picture on the clipboard reads as no text; plugin failures reject with ClipboardUnavailable', async () => {
    // The type "image/png" neither starts with "text" nor equals "string", so the data address is
    // dropped and "" is returned.
    plugin.read.mockResolvedValue({ value: 'data:image/png;base64,AAAA', type: 'image/png' });
    expect(await nativeClipboard.readText()).toBe('');
    plugin.write.mockRejectedValue(new Error('no clipboard service'));
    await expect(nativeClipboard.writeText('abc')).rejects.toBeInstanceOf(ClipboardUnavailable);
  });
});

describe('the recording clipboard', () => {
  it('keeps the last copy, records every copy and fails on demand', async () => {
    const c = new RecordingClipboard();
    await c.writeText('a');
    await c.writeText('b');
    expect([c.text, c.writes, await c.readText()]).toEqual(['b', ['a', 'b'], 'b']);
    // `failing` is tested before anything is recorded, so the refused "c" leaves the earlier "b"
    // in place.
    c.failing = true;
    await expect(c.writeText('c')).rejects.toBeInstanceOf(ClipboardUnavailable);
    expect(c.text).toBe('b');
  });
});
