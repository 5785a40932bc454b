/**
 * The single-file picker: one document with one of the asked extensions. On
 * the phone @capawesome/capacitor-file-picker (`native.ts`), in the browser a
 * file input (`web.ts`); both check the picked name's extension themselves.
 */
import { Capacitor } from '@capacitor/core';
import { nativeFilePicker } from './native';
import type { FilePicker } from './types';
import { webFilePicker } from './web';

export * from './types';
export { FakeFilePicker } from './fake';

let override: FilePicker | null = null;

export function filePicker(): FilePicker {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeFilePicker : webFilePicker;
}

/** For tests: install a picker; null restores the platform's own. */
export function setFilePickerForTests(p: FilePicker | null): void {
  override = p;
}
