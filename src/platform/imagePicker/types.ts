import type { PickedFile } from '../pickedFile';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /** The picture is scaled down, keeping its proportions, to fit within these pixels. */
  maxWidth: number;
  maxHeight: number;
}

/** One picture from the camera or the gallery, re-encoded as JPEG; undefined when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource, opts: ImagePickOptions): Promise<PickedFile | undefined>;
}
