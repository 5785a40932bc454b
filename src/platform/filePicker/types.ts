import type { PickedFile } from '../pickedFile';

/** One file with one of the given extensions (lower case, without the dot); undefined when none was picked. */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}
