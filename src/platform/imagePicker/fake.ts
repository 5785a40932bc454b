import type { PickedFile } from '../pickedFile';
import type { ImagePicker, ImagePickOptions, ImageSource } from './types';

/** A scripted picker for tests: answers with what `next` holds and records each call. */
export class FakeImagePicker implements ImagePicker {
  calls: { source: ImageSource; opts: ImagePickOptions }[] = [];
  next: PickedFile | undefined | Error = undefined;

  async pickImage(source: ImageSource, opts: ImagePickOptions): Promise<PickedFile | undefined> {
    this.calls.push({ source, opts });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
