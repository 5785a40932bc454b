/**
 * The system share sheet with a text and one PNG held in memory, and the
 * photo-gallery saver. Web: Web Share with the file where the browser
 * accepts files, else a download; the gallery saver downloads the picture
 * under its name + ".png". Both record what they were given, which the
 * end-to-end builds read. Tests and the end-to-end hook can install their own.
 */

export interface SharedImage {
  text: string;
  type: string;
  bytes: Uint8Array;
}

export interface ShareSheet {
  /** Resolves when the sheet has closed, whatever the user did there. */
  share(text: string, png: Uint8Array): Promise<void>;
}

export interface GallerySaver {
  save(png: Uint8Array, name: string): Promise<{ isSuccess: boolean }>;
}

const PNG = 'image/png';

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

let sheet: ShareSheet = new WebShareSheet();
let saver: GallerySaver = new WebGallerySaver();

export const shareSheet = (): ShareSheet => sheet;
export const gallerySaver = (): GallerySaver => saver;

export function setShareSheetForTests(s: ShareSheet): () => void {
  const before = sheet;
  sheet = s;
  return () => void (sheet = before);
}

export function setGallerySaverForTests(s: GallerySaver): () => void {
  const before = saver;
  saver = s;
  return () => void (saver = before);
}
