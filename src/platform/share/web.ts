/**
 * The browser's share sheet and gallery saver. The share sheet is Web Share
 * with the file where the browser accepts files, else a download; the
 * gallery saver downloads the picture under its name + ".png". Both record
 * what they were given, which the end-to-end builds read.
 */
import { PNG_TYPE as PNG, type GallerySaver, type SharedImage, type ShareSheet } from './types';

function download(png: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: PNG }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has read the blob once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export class WebShareSheet implements ShareSheet {
  readonly shares: SharedImage[] = [];

  async share(text: string, png: Uint8Array): Promise<void> {
    this.shares.push({ text, type: PNG, bytes: png });
    // Browsers refuse files without a name, so the web side gives a neutral one.
    const file = new File([png as BlobPart], 'share.png', { type: PNG });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ text, files: [file] });
      return;
    }
    download(png, 'share.png');
  }
}

export class WebGallerySaver implements GallerySaver {
  readonly saved: string[] = [];

  save(png: Uint8Array, name: string): Promise<{ isSuccess: boolean }> {
    download(png, `${name}.png`);
    this.saved.push(`${name}.png`);
    return Promise.resolve({ isSuccess: true });
  }
}
