/**
 * The image picker: one picture from the camera or the gallery, scaled to fit
 * a box and encoded as JPEG. On the phone @capacitor/camera (`native.ts`), in
 * the browser a file input and a canvas (`web.ts`); tests install a fake.
 */
import { Capacitor } from '@capacitor/core';
import { guardedPick } from '../pickFailure';
import { nativeImagePicker } from './native';
import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export * from './types';
export { FakeImagePicker } from './fake';
export { pickFailureOf, type PickFailure } from '../pickFailure';

let override: ImagePicker | null = null;

/** The picker in use; its failures, and those of reading its picture, are `PickError`s. */
export function imagePicker(): ImagePicker {
  const p = override ?? (Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker);
  return { pickImage: (source, opts) => guardedPick('picture', () => p.pickImage(source, opts)) };
}

/** For tests: install a picker; null restores the platform's own. */
export function setImagePickerForTests(p: ImagePicker | null): void {
  override = p;
}
