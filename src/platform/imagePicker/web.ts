/**
 * The browser's picture chooser: a file input for pictures (with `capture`
 * for the camera, which phone browsers honour), then re-encoded on a canvas
 * to fit the box at the asked JPEG quality.
 */
import { chooseBrowserFile, pickedBrowserFile } from '../pickedFile';
import { encodeJpegWithin, jpegName } from './fit';
import type { ImagePicker } from './types';

export const webImagePicker = {
  async pickImage(source, opts) {
    const file = await chooseBrowserFile({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    if (!file) return undefined;
    const jpeg = await encodeJpegWithin(file, opts.maxWidth, opts.maxHeight, opts.quality);
    return pickedBrowserFile(jpeg, jpegName(file.name));
  },
} satisfies ImagePicker;
