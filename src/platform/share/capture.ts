/**
 * Capture of one element as PNG bytes at a pixel ratio, drawn by the
 * modern-screenshot library (the element cloned with its computed styles,
 * its pictures and web fonts embedded, painted through an SVG foreignObject
 * onto a canvas). The picture is `ratio ×` the element's CSS size, rounded up
 * to whole CSS pixels. Any failure gives undefined.
 *
 * Pictures are fetched again as data addresses; the card loads them with CORS
 * and the default cache mode reuses what the screen already holds, so a
 * capture works offline. A picture that cannot be read becomes a transparent
 * pixel, so whatever the card draws under it (its fallback) shows.
 *
 * The phone uses the same code: its WebView has the DOM, SVG and canvas a
 * browser has. WebKit may paint the SVG before the pictures inside it are
 * decoded; the library covers that by drawing again once per picture there.
 *
 * The library is loaded on the first capture, so it travels only with the
 * share screens.
 */

export type ElementCapture = (el: HTMLElement | null, pixelRatio: number) => Promise<Uint8Array | undefined>;

/** How long one picture or font may take to load before it is left out. */
const ASSET_TIMEOUT_MS = 10_000;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A canvas too large to encode gives an empty or non-PNG answer instead of throwing. */
function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

export const webCapture: ElementCapture = async (el, pixelRatio) => {
  try {
    if (!el || !el.isConnected) return undefined;
    const rect = el.getBoundingClientRect();
    const width = Math.ceil(rect.width);
    const height = Math.ceil(rect.height);
    if (width === 0 || height === 0) return undefined;
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(el, {
      width,
      height,
      scale: pixelRatio,
      type: 'image/png',
      timeout: ASSET_TIMEOUT_MS,
      // The picture is the element's own box: its margins lie outside it.
      style: { margin: '0' },
    });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return isPng(bytes) ? bytes : undefined;
  } catch {
    return undefined;
  }
};
