/*
 * Tests the phone's share sheet and gallery saver against fake plugins, then the run-time choice
 * between phone and browser layers. The fakes record their arguments, and a shared order list
 * shows that the cache write comes before the share. Each test starts from cleared call records on
 * Android and overrides one fake for one call to play a failure. The last group reloads the
 * modules, because the chosen layer is remembered once picked.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '../../utils/base64';

const CACHE_URI = 'file:///data/user/0/com.qavi.app/cache/share.png';
const ALBUMS = '/storage/emulated/0/Android/media/com.qavi.app';

/**
 * Hoisted with the mock factories above the imports, so it runs before the constants above are
 * set. That is why the cache address and albums path are repeated here as literals; each pair must
 * stay equal.
 */
const fakes = vi.hoisted(() => {
  const order: string[] = [];
  return {
    order,
    writeFile: vi.fn(async (o: { path: string; data: string; directory?: string }) => {
      order.push(`write ${o.path}`);
      return { uri: 'file:///data/user/0/com.qavi.app/cache/share.png' };
    }),
    share: vi.fn(async (o: { text?: string; files?: string[] }) => {
      order.push(`share ${o.files?.join(',')}`);
      return { activityType: 'com.tencent.mm' };
    }),
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.qavi.app' })),
    createAlbum: vi.fn(async (_o: { name: string }) => {}),
    savePhoto: vi.fn(async (_o: { path: string; albumIdentifier?: string; fileName?: string }) => ({ filePath: '/x.png' }) as { filePath?: string; identifier?: string }),
  };
});
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: fakes.writeFile }, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/share', () => ({ Share: { share: fakes.share } }));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: fakes.getAlbumsPath, createAlbum: fakes.createAlbum, savePhoto: fakes.savePhoto },
}));

/**
 * The plugins are imported inside the methods of this module, so each call resolves them to the
 * mocks above.
 */
const { nativeGallerySaver, nativeShareSheet } = await import('./native');

/** The start of a PNG (its signature) and a few bytes past 127, which a text encoding would mangle. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0x80]);

let platform: string;
beforeEach(() => {
  vi.clearAllMocks();
  // A plain array, which clearing mocks leaves alone. It is emptied in place because the fakes
  // hold this same array.
  fakes.order.length = 0;
  platform = 'android';
  // Reads the variable at call time, so a test can switch to iOS after this setup has run.
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
});
afterEach(() => vi.restoreAllMocks());

describe('the share sheet on the phone', () => {
  it('writes the PNG to the cache, then shares the text with that file', async () => {
    await nativeShareSheet.share('我的血糖分析报告 - Qavi', PNG);
    expect(fakes.order).toEqual(['write share.png', `share ${CACHE_URI}`]);
    const written = fakes.writeFile.mock.calls[0][0];
    expect(written).toMatchObject({ path: 'share.png', directory: 'CACHE' });
    // Without an encoding the filesystem plugin decodes the data as base64 into bytes; with one it
    // would write the base64 text itself.
    expect(written).not.toHaveProperty('encoding');
    expect(base64ToBytes(written.data)).toEqual(PNG);
    expect(fakes.share).toHaveBeenCalledWith({ text: '我的血糖分析报告 - Qavi', files: [CACHE_URI] });
  });

  it.each([['the user cancels', new Error('Share canceled')], ['another share is open', new Error("Can't share while sharing is in progress")]])(
    'a sheet that rejects (%s) counts as closed',
    async (_why, err) => {
      fakes.share.mockRejectedValueOnce(err);
      await expect(nativeShareSheet.share('我的血压分析报告 - Qavi', PNG)).resolves.toBeUndefined();
    },
  );

  it('a cache file that cannot be written is a failure, and no sheet opens', async () => {
    fakes.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(nativeShareSheet.share('我的血压分析报告 - Qavi', PNG)).rejects.toThrow('No space left');
    expect(fakes.share).not.toHaveBeenCalled();
  });
});

describe('the gallery saver on the phone', () => {
  it('on Android makes the app album and saves the PNG there under its name', async () => {
    expect(await nativeGallerySaver.save(PNG, 'bs_share_1767225600000')).toEqual({ isSuccess: true });
    expect(fakes.createAlbum).toHaveBeenCalledWith({ name: 'Qavi' });
    const opts = fakes.savePhoto.mock.calls[0][0];
    expect(opts).toMatchObject({ albumIdentifier: `${ALBUMS}/Qavi`, fileName: 'bs_share_1767225600000' });
    expect(opts.path.startsWith('data:image/png;base64,')).toBe(true);
    // The prefix is 22 characters long, so the slice leaves only the base64 part, which must
    // decode to the same bytes.
    expect(base64ToBytes(opts.path.slice('data:image/png;base64,'.length))).toEqual(PNG);
  });

  it('on Android an album that exists already (the plugin refuses to make it again) is saved into', async () => {
    fakes.createAlbum.mockRejectedValueOnce(new Error('Album already exists'));
    expect(await nativeGallerySaver.save(PNG, 'bp_share_1')).toEqual({ isSuccess: true });
    expect(fakes.savePhoto.mock.calls[0][0].albumIdentifier).toBe(`${ALBUMS}/Qavi`);
  });

  it('on iOS saves into the photo library without an album', async () => {
    platform = 'ios';
    fakes.savePhoto.mockResolvedValueOnce({ identifier: 'A1B2-C3/L0/001' });
    expect(await nativeGallerySaver.save(PNG, 'bp_share_1')).toEqual({ isSuccess: true });
    expect(fakes.getAlbumsPath).not.toHaveBeenCalled();
    expect(fakes.savePhoto.mock.calls[0][0].albumIdentifier).toBeUndefined();
  });

  // Each case passes a function so that its one-time failure is set inside the test, after the
  // shared setup. The last one throws synchronously instead of rejecting; the try block in save
  // turns both into the same answer.
  it.each([
    ['the save is refused (no access to photos)', () => fakes.savePhoto.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'accessDenied' }))],
    ['the album folder cannot be found', () => fakes.getAlbumsPath.mockRejectedValueOnce(new Error('no media dir'))],
    ['the plugin throws before answering', () => fakes.savePhoto.mockImplementationOnce(() => { throw new Error('not implemented'); })],
  ])('%s: no success', async (_why, arrange) => {
    arrange();
    expect(await nativeGallerySaver.save(PNG, 'bs_share_1')).toEqual({ isSuccess: false });
  });
});

describe('choosing the side at run time', () => {
  // The order matters: the reset drops the remembered sheet and saver, the platform check is then
  // stubbed on the fresh core module, and only then is the layer loaded, which imports that same
  // core. The phone module comes from the same fresh registry, so identity checks hold; the copy
  // loaded at the top would be a different object.
  async function freshLayer(native: boolean) {
    vi.resetModules();
    const core = await import('@capacitor/core');
    vi.spyOn(core.Capacitor, 'isNativePlatform').mockReturnValue(native);
    return { layer: await import('./index'), phone: await import('./native') };
  }

  it('a phone gets the plugins', async () => {
    const { layer, phone } = await freshLayer(true);
    expect(layer.shareSheet()).toBe(phone.nativeShareSheet);
    expect(layer.gallerySaver()).toBe(phone.nativeGallerySaver);
  });

  it('a browser gets Web Share and downloads', async () => {
    const { layer } = await freshLayer(false);
    expect(layer.shareSheet()).toBeInstanceOf(layer.WebShareSheet);
    expect(layer.gallerySaver()).toBeInstanceOf(layer.WebGallerySaver);
  });
});
