/** What the share screens need from the device: a share sheet and a photo-gallery saver. */

export const PNG_TYPE = 'image/png';

export interface SharedImage {
  text: string;
  type: string;
  bytes: Uint8Array;
}

export interface ShareSheet {
  /** Resolves when the sheet has closed, whatever the user did there (a cancel included). */
  share(text: string, png: Uint8Array): Promise<void>;
}

export interface GallerySaver {
  /** Saves the PNG under `name` (without extension); a failure answers `isSuccess: false`. */
  save(png: Uint8Array, name: string): Promise<{ isSuccess: boolean }>;
}
