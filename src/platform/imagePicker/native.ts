/**
 * The phone's camera and gallery through @capacitor/camera, which scales and
 * encodes the picture itself; the picture is read from its web path only
 * when its bytes are needed.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { lastPathPart, type PickedFile } from '../pickedFile';
import type { ImagePicker } from './types';

const CANCELLED: string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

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
