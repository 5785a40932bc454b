/**
 * The system clipboard, text only: copy and paste.
 *
 * Phone: @capacitor/clipboard, loaded on first use so the browser build
 * never carries it. Web: `navigator.clipboard` where the page may
 * use it (a secure context); elsewhere, as on a phone browser opened over
 * plain http, a copy goes through a hidden text area and the browser's copy
 * command, which needs no permission. A copy that the device refuses
 * rejects with `ClipboardUnavailable`, so the caller can say so instead of
 * claiming success. Tests install a `RecordingClipboard`.
 */
import { Capacitor } from '@capacitor/core';

export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the device refuses. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text; "" when it holds none. Rejects when reading is refused. */
  readText(): Promise<string>;
}

export class ClipboardUnavailable extends Error {
  constructor(message = '无法访问剪贴板') {
    super(message);
    this.name = 'ClipboardUnavailable';
  }
}

/** The old way to copy: select a hidden text area's text and run the browser's copy command. */
function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // Deprecated but still the only copy that works outside a secure context.
    if (!document.execCommand('copy')) throw new ClipboardUnavailable('浏览器拒绝了复制');
  } finally {
    area.remove();
  }
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): try the copy command before giving up.
      }
    }
    if (typeof document === 'undefined') throw new ClipboardUnavailable();
    copyWithTextArea(text);
  },
  async readText() {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api || typeof api.readText !== 'function') throw new ClipboardUnavailable();
    try {
      return await api.readText();
    } catch (e) {
      throw new ClipboardUnavailable(e instanceof Error ? e.message : String(e));
    }
  },
};

const plugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

export const nativeClipboard: Clipboard = {
  async writeText(text) {
    try {
      await (await plugin()).write({ string: text });
    } catch (e) {
      throw new ClipboardUnavailable(e instanceof Error ? e.message : String(e));
    }
  },
  async readText() {
    try {
      const r = await (await plugin()).read();
      return r.type.startsWith('text') || r.type === 'string' ? r.value : '';
    } catch (e) {
      throw new ClipboardUnavailable(e instanceof Error ? e.message : String(e));
    }
  },
};

/** Holds what was copied in `text` and every copy in `writes`; `failing` makes both calls reject. */
export class RecordingClipboard implements Clipboard {
  text = '';
  readonly writes: string[] = [];
  failing = false;
  async writeText(text: string): Promise<void> {
    if (this.failing) throw new ClipboardUnavailable();
    this.writes.push(text);
    this.text = text;
  }
  async readText(): Promise<string> {
    if (this.failing) throw new ClipboardUnavailable();
    return this.text;
  }
}

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  return (current ??= Capacitor.isNativePlatform() ? nativeClipboard : webClipboard);
}

/** For tests: the layer every copy uses; null restores the platform's own. */
export function setClipboardForTests(c: Clipboard | null): void {
  current = c;
}
