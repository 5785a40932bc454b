/**
 * The phone's camera and gallery through @capacitor/camera, which scales and
 * encodes the picture itself; the picture is read from its web path only
 * when its bytes are needed. The plugin loads on first use, so the browser
 * build never carries it.
 */
import type { MediaResult } from '@capacitor/camera';
import { lastPathPart, type PickedFile } from '../pickedFile';
import type { ImagePicker } from './types';

/** The plugin's codes for a camera or gallery the user closed (`CameraErrorCode`). */
const CANCELLED = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];

function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.includes(code);
}

function fromResult(r: MediaResult | undefined): PickedFile | undefined {
  const path = r?.webPath;
  if (!path) return undefined;
  let read: Promise<Blob> | undefined;
  const bytes = () => (read ??= fetch(path).then((res) => res.blob()));
  return { name: lastPathPart(r.uri ?? path), length: async () => (await bytes()).size, bytes };
}

export const nativeImagePicker = {
  async pickImage(source, opts) {
    const shape = { quality: opts.quality, targetWidth: opts.maxWidth, targetHeight: opts.maxHeight, correctOrientation: true };
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      if (source === 'camera') return fromResult(await Camera.takePhoto(shape));
      const picked = await Camera.chooseFromGallery({ ...shape, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
      return fromResult(picked.results[0]);
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
} satisfies ImagePicker;
