/** The browser's file chooser, filtered by extension. */
import { chooseBrowserFile, pickedBrowserFile } from '../pickedFile';
import { MEDIA_TYPES, requireExtension } from './extensions';
import type { FilePicker } from './types';

export const webFilePicker = {
  async pickFile(extensions) {
    // For ["pdf"] this gives ".pdf,application/pdf". An extension without a known media type adds
    // only its dotted form.
    const accept = [...extensions.map((e) => `.${e}`), ...extensions.map((e) => MEDIA_TYPES[e]).filter(Boolean)].join(',');
    const file = await chooseBrowserFile({ accept });
    if (!file) return undefined;
    // Throws for a name with another extension, after a cancelled choice has already returned
    // undefined.
    requireExtension(file.name, extensions);
    return pickedBrowserFile(file, file.name);
  },
} satisfies FilePicker;
