/**
 * The single-file picker: one document with one of the asked extensions. On
 * the phone @capawesome/capacitor-file-picker (`native.ts`), in the browser a
 * file input (`web.ts`); both check the picked name's extension themselves.
 */
import { Capacitor } from '@capacitor/core';
import { guardedPick } from '../pickFailure';
import { nativeFilePicker } from './native';
import type { FilePicker } from './types';
import { webFilePicker } from './web';

export * from './types';
export { FakeFilePicker } from './fake';

let override: FilePicker | null = null;

/** The picker in use; its failures, and those of reading its file, are `PickError`s. */
export function filePicker(): FilePicker {
  const p = override ?? (Capacitor.isNativePlatform() ? nativeFilePicker : webFilePicker);
  return { pickFile: (extensions) => guardedPick('file', () => p.pickFile(extensions)) };
}

/** For tests: install a picker; null restores the platform's own. */
export function setFilePickerForTests(p: FilePicker | null): void {
  override = p;
}
