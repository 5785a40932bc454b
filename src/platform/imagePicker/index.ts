/**
 * The image picker: one picture from the camera or the gallery, scaled to fit
 * a box and encoded as JPEG. On the phone @capacitor/camera (`native.ts`), in
 * the browser a file input and a canvas (`web.ts`); tests install a fake.
 */
import { Capacitor } from '@capacitor/core';
import { nativeImagePicker } from './native';
import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export * from './types';
export { FakeImagePicker } from './fake';
export { pickFailureOf, type PickFailure } from './failure';

let override: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
}

/** For tests: install a picker; null restores the platform's own. */
export function setImagePickerForTests(p: ImagePicker | null): void {
  override = p;
}
