/**
 * The phone's share sheet and gallery saver, on @capacitor/share,
 * @capacitor/filesystem and @capacitor-community/media. The plugins load on
 * first use, so the browser build never carries them.
 *
 * The share plugin shares files only by their file address, so the PNG is
 * first written to the app's cache under one fixed name (each share replaces
 * the last, and the cache never grows). The sheet rejects when the user
 * cancels; that, like any refusal of the sheet itself, counts as closed.
 *
 * The media plugin takes the PNG as a data address itself. Android saves
 * only into an album folder of the app's own, made on first use; iOS saves
 * into the photo library with add-only access.
 */
import type { MediaPlugin } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { bytesToBase64 } from '../../utils/base64';
import { PNG_TYPE, type GallerySaver, type ShareSheet } from './types';

export const SHARE_CACHE_FILE = 'share.png';
export const GALLERY_ALBUM = 'Qavi';

export const nativeShareSheet = {
  async share(text, png) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const { uri } = await Filesystem.writeFile({ path: SHARE_CACHE_FILE, data: bytesToBase64(png), directory: Directory.Cache });
    try {
      await Share.share({ text, files: [uri] });
    } catch {
      // Cancelled, or the sheet could not open: either way it is closed now.
    }
  },
} satisfies ShareSheet;

/** The app's album folder on Android, made when it is missing. */
async function androidAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath();
  // The plugin refuses to make an album that exists; a folder it could not
  // make shows as the save's own failure just after.
  await media.createAlbum({ name: GALLERY_ALBUM }).catch(() => undefined);
  return `${path}/${GALLERY_ALBUM}`;
}

export const nativeGallerySaver = {
  async save(png, name) {
    try {
      const { Media } = await import('@capacitor-community/media');
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum(Media) : undefined;
      await Media.savePhoto({ path: `data:${PNG_TYPE};base64,${bytesToBase64(png)}`, albumIdentifier, fileName: name });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  },
} satisfies GallerySaver;
