/*
 * Checks when a cover is sent as downloaded, scaled to a JPEG, or dropped. deps builds a fake
 * download and codec from a size, a width and an optional error, so no real picture is decoded. It
 * records the scale calls and log lines, and a test compares these with the returned bytes.
 */
import { makeShareThumbnail, type DecodedPicture, type ThumbnailDeps } from './shareThumbnail';

interface Picture extends DecodedPicture {
  bytes: Uint8Array;
}

/**
 * A missing width means the bytes do not decode, and fail makes the download throw. The decoded
 * height is 150 throughout.
 */
function deps(opts: { size: number; width?: number; fail?: Error }) {
  const logs: string[] = [];
  const scaled: [number, number, number][] = [];
  const bytes = new Uint8Array(opts.size).fill(7);
  const d: ThumbnailDeps<Picture> = {
    download: vi.fn(async (_url: string, _ms: number) => {
      if (opts.fail) throw opts.fail;
      return bytes;
    }),
    codec: {
      decode: async (b) => (opts.width === undefined ? undefined : { width: opts.width, height: 150, bytes: b }),
      scaleToJpeg: async (_p, w, h, q) => {
        scaled.push([w, h, q]);
        // Four bytes that differ from the download's fill of 7, so a result shows whether it was
        // re-encoded.
        return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
      },
    },
    log: (l) => logs.push(l),
  };
  return { d, logs, scaled, bytes };
}

describe('the share thumbnail', () => {
  // The rows stand on both sides of each limit. At 32,768 bytes the width of 201 does not matter,
  // as nothing is decoded; one byte more and the width decides. At 201 pixels the height is 150 *
  // 200 / 201 = 149.25, rounded to 149.
  it.each<[string, Parameters<typeof deps>[0], 'same' | 'jpeg' | 'none', [number, number, number][]]>([
    ['32,768 bytes are sent unchanged', { size: 32_768, width: 201 }, 'same', []],
    ['32,769 bytes at 201 px become a 200 px JPEG', { size: 32_769, width: 201 }, 'jpeg', [[200, 149, 85]]],
    ['32,769 bytes at 200 px are sent unchanged', { size: 32_769, width: 200 }, 'same', []],
    ['32,769 bytes that do not decode give none', { size: 32_769 }, 'none', []],
    ['a download past 10 s gives none', { size: 10, fail: new Error('缩略图下载超时') }, 'none', []],
    ['a 404 gives none', { size: 10, fail: new Error('HTTP 404') }, 'none', []],
  ])('%s', async (_name, opts, want, scaled) => {
    const w = deps(opts);
    const got = await makeShareThumbnail('https://img.example/cover.png', w.d);
    // toBe asks for the very same array, not an equal copy.
    if (want === 'same') expect(got).toBe(w.bytes);
    if (want === 'jpeg') expect(Array.from(got!)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    if (want === 'none') expect(got).toBeUndefined();
    expect(w.scaled).toEqual(scaled);
    // Holds for the failing rows too: the limit is handed to download, and the fake throws at once
    // instead of waiting 10 seconds.
    expect(w.d.download).toHaveBeenCalledWith('https://img.example/cover.png', 10_000);
  });

  it('logs each step and the failures', async () => {
    const big = deps({ size: 40_000, width: 400 });
    await makeShareThumbnail('https://img.example/a.png', big.d);
    // The whole list is compared, so an added, missing or reordered line fails the test.
    expect(big.logs).toEqual([
      '📥 开始下载缩略图: https://img.example/a.png',
      '✅ 缩略图下载成功，原始大小: 40000 bytes',
      '🔄 缩略图过大，开始压缩...',
      '✅ 压缩完成，新大小: 4 bytes',
    ]);
    // Half the width gives half the height: 150 * 200 / 400 = 75.
    expect(big.scaled).toEqual([[200, 75, 85]]);
    const bad = deps({ size: 40_000 });
    await makeShareThumbnail('u', bad.d);
    // A picture that does not decode is reported by undefined, not by an exception, so it has its
    // own line instead of the general failure line below.
    expect(bad.logs.at(-1)).toBe('⚠️ 图片解码失败，跳过缩略图');
    const failed = deps({ size: 1, fail: new Error('HTTP 404') });
    await makeShareThumbnail('u', failed.d);
    expect(failed.logs.at(-1)).toBe('⚠️ 处理缩略图失败: HTTP 404');
  });

  it('an empty cover downloads nothing', async () => {
    const w = deps({ size: 1 });
    expect(await makeShareThumbnail('', w.d)).toBeUndefined();
    // The empty address is turned away before the first request.
    expect(w.d.download).not.toHaveBeenCalled();
  });
});
