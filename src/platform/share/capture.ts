/**
 * Capture of one element as PNG bytes at a pixel ratio. Web: the element is
 * cloned with its computed styles inlined and its pictures inlined as data
 * addresses, wrapped in an SVG foreignObject, drawn to a canvas of ratio ×
 * its size and encoded as PNG. A picture that can't be read is left out, so
 * its fallback (drawn under it) shows. Any failure gives undefined.
 *
 * The phone uses the same code: its WebView (Chromium on Android, WebKit on
 * iOS) has everything it needs. WebKit may paint the SVG before the pictures
 * inside it are decoded, so there the drawing is repeated, once per picture,
 * each on a later turn, and the last one is kept.
 */

export type ElementCapture = (el: HTMLElement | null, pixelRatio: number) => Promise<Uint8Array | undefined>;

function inlineStyles(src: Element, dst: Element): void {
  const cs = getComputedStyle(src);
  const style = (dst as HTMLElement | SVGElement).style;
  for (let i = 0; i < cs.length; i++) {
    const p = cs.item(i);
    style.setProperty(p, cs.getPropertyValue(p), cs.getPropertyPriority(p));
  }
  for (let i = 0; i < src.children.length; i++) {
    const s = src.children.item(i);
    const d = dst.children.item(i);
    if (s && d) inlineStyles(s, d);
  }
}

async function dataUrlOf(url: string): Promise<string | undefined> {
  try {
    const res = await fetch(url, { mode: 'cors' });
    if (!res.ok) return undefined;
    const blob = await res.blob();
    return await new Promise<string>((resolve, reject) => {
      const r = new FileReader();
      r.onload = () => resolve(String(r.result));
      r.onerror = () => reject(new Error('read failed'));
      r.readAsDataURL(blob);
    });
  } catch {
    return undefined;
  }
}

async function inlinePictures(src: HTMLElement, dst: HTMLElement): Promise<void> {
  const from = Array.from(src.querySelectorAll('img'));
  const to = Array.from(dst.querySelectorAll('img'));
  await Promise.all(
    from.map(async (img, i) => {
      const target = to[i];
      if (!target) return;
      const shown = img.complete && img.naturalWidth > 0 ? await dataUrlOf(img.currentSrc || img.src) : undefined;
      if (shown) target.setAttribute('src', shown);
      else target.remove();
    }),
  );
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('svg failed'));
    img.src = url;
  });
}

/** Apple's WebKit: every iOS browser and WebView, and Safari on a Mac. */
function isAppleWebKit(): boolean {
  const ua = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) || (/AppleWebKit/.test(ua) && !/Chrome|Chromium|Android/.test(ua));
}

export const webCapture: ElementCapture = async (el, pixelRatio) => {
  try {
    if (!el || !el.isConnected) return undefined;
    const rect = el.getBoundingClientRect();
    const w = Math.ceil(rect.width);
    const h = Math.ceil(rect.height);
    if (w === 0 || h === 0) return undefined;
    const clone = el.cloneNode(true) as HTMLElement;
    inlineStyles(el, clone);
    await inlinePictures(el, clone);
    clone.style.margin = '0';
    clone.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
    const xhtml = new XMLSerializer().serializeToString(clone);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
    const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(w * pixelRatio);
    canvas.height = Math.round(h * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.scale(pixelRatio, pixelRatio);
    ctx.drawImage(img, 0, 0, w, h);
    const repeats = isAppleWebKit() ? clone.querySelectorAll('img').length : 0;
    for (let i = 1; i <= repeats; i++) {
      await new Promise((r) => setTimeout(r, i * 10));
      ctx.clearRect(0, 0, w, h);
      ctx.drawImage(img, 0, 0, w, h);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return undefined;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
};
