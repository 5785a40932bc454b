/*
 * Checks how webCapture measures an element, what it passes to the drawing library, and when it
 * gives undefined instead of bytes. The library is mocked, so no real drawing takes place and each
 * case decides what comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const lib = vi.hoisted(() => ({ domToBlob: vi.fn<(el: Node, o: Record<string, unknown>) => Promise<Blob>>() }));
vi.mock('modern-screenshot', () => ({ domToBlob: lib.domToBlob }));

const { webCapture } = await import('./capture');

/**
 * These bytes are both the mock's default answer and the expected result, so equality shows they
 * come through unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** An element in the page whose box measures `width × height` CSS pixels. */
function card(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  // The box is set by hand, so the sizes do not depend on any layout being done.
  el.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) });
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  // Reset also drops an implementation left by a failing case, so the default answer has to be set
  // again afterwards.
  lib.domToBlob.mockReset();
  lib.domToBlob.mockResolvedValue(new Blob([PNG], { type: 'image/png' }));
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('webCapture', () => {
  // Fractions round up: 343.4 becomes 344 and 559.2 becomes 560. The ratio is passed on as the
  // scale and is not multiplied into the width or height.
  it.each([
    [343, 560, 3, 343, 560],
    [343.4, 559.2, 3, 344, 560],
    [200, 100, 2, 200, 100],
  ])('draws a %s × %s element alone at ratio %s on a whole-pixel box', async (w, h, ratio, cw, ch) => {
    const el = card(w, h);
    expect(await webCapture(el, ratio)).toEqual(PNG);
    expect(lib.domToBlob).toHaveBeenCalledTimes(1);
    const [node, options] = lib.domToBlob.mock.calls[0] ?? [];
    expect(node).toBe(el);
    expect(options).toMatchObject({ width: cw, height: ch, scale: ratio, type: 'image/png' });
  });

  // The second element is created but never appended, which is what puts it out of the page.
  it.each<[string, () => HTMLElement | null]>([
    ['no element', () => null],
    ['an element out of the page', () => document.createElement('div')],
    ['an element without width', () => card(0, 300)],
    ['an element without height', () => card(300, 0)],
  ])('gives none for %s without calling the library', async (_, make) => {
    expect(await webCapture(make(), 3)).toBeUndefined();
    expect(lib.domToBlob).not.toHaveBeenCalled();
  });

  // The last blob is not empty, so a check of its size alone would let it through.
  it.each<[string, () => Promise<Blob>]>([
    ['the library throws', () => Promise.reject(new DOMException('tainted', 'SecurityError'))],
    ['the canvas gives no bytes', () => Promise.resolve(new Blob([]))],
    ['the canvas gives no PNG', () => Promise.resolve(new Blob(['data:,']))],
  ])('gives none when %s', async (_, answer) => {
    lib.domToBlob.mockImplementation(answer);
    expect(await webCapture(card(343, 560), 3)).toBeUndefined();
  });
});
