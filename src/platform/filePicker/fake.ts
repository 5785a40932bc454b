import type { PickedFile } from '../pickedFile';
import type { FilePicker } from './types';

/** A scripted picker for tests: answers with what `next` holds and records each call. */
export class FakeFilePicker implements FilePicker {
  calls: (readonly string[])[] = [];
  next: PickedFile | undefined | Error = undefined;

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.calls.push(extensions);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
