/**
 * Pictures as bytes, for the share thumbnail: a plain download (no base
 * address, no token, none of the backend client's steps, so nothing of the
 * session goes to the picture host), and the browser's decoder and canvas
 * to scale a picture by nearest neighbour and encode it as JPEG. The same
 * code serves the phone build, whose web view has the same canvas.
 */
import type { DecodedPicture, PictureCodec } from '../flows/discover/shareThumbnail';
import * as tokens from '../styles/tokens';

/** GET of `url` as raw bytes; fails after `timeoutMs` and on a status outside 200–299. */
export async function downloadPictureBytes(url: string, timeoutMs: number): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: abort.signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    if (abort.signal.aborted) throw new Error(`下载超时（${timeoutMs / 1000} 秒）`, { cause: e });
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

interface BitmapPicture extends DecodedPicture {
  bitmap: ImageBitmap;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

export const browserPictureCodec: PictureCodec<BitmapPicture> = {
  async decode(bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
      return { width: bitmap.width, height: bitmap.height, bitmap };
    } catch {
      return undefined;
    }
  },
  async scaleToJpeg(picture, width, height, quality) {
    const canvas = canvasOf(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('画布不可用');
    // JPEG has no transparency: a white ground, as the share card shows it.
    ctx.fillStyle = tokens.white;
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(picture.bitmap, 0, 0, width, height);
    picture.bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('JPEG 编码失败');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
