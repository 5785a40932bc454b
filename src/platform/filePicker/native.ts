/**
 * The phone's document picker through @capawesome/capacitor-file-picker. The
 * file is read from its local path (through the web view's file address)
 * only when its bytes are needed; its length comes with the pick. The
 * plugin loads on first use, so the browser build never carries it.
 */
import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../pickedFile';
import { MEDIA_TYPES, requireExtension } from './extensions';
import type { FilePicker } from './types';

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

export const nativeFilePicker = {
  async pickFile(extensions) {
    const types = [...new Set(extensions.map((e) => MEDIA_TYPES[e]).filter(Boolean))];
    const { FilePicker: Picker } = await import('@capawesome/capacitor-file-picker');
    let picked;
    try {
      picked = await Picker.pickFiles({ types, limit: 1, readData: false });
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
    const f = picked.files[0];
    if (!f?.path) return undefined;
    requireExtension(f.name, extensions);
    const address = Capacitor.convertFileSrc(f.path);
    const file: PickedFile = {
      name: f.name,
      length: async () => f.size,
      bytes: () => fetch(address).then((r) => r.blob()),
    };
    return file;
  },
} satisfies FilePicker;
