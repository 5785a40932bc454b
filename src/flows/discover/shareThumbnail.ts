/**
 * The share thumbnail of a knowledge entry, made from its cover: the
 * downloaded bytes as they are up to 32,768 bytes; above that, a picture
 * wider than 200 pixels is scaled to 200 wide (nearest neighbour) and sent
 * as JPEG at quality 85, a narrower one as it came, and one that does not
 * decode not at all. The re-encoded bytes are not measured again. Any
 * failure gives no thumbnail; the share goes on without one.
 */
import { errorText } from '../../utils/errors';

export const THUMBNAIL_MAX_BYTES = 32_768;
export const THUMBNAIL_WIDTH = 200;
export const THUMBNAIL_QUALITY = 85;
export const THUMBNAIL_TIMEOUT_MS = 10_000;

export interface DecodedPicture {
  width: number;
  height: number;
}

/** Picture decoding and encoding; the browser's is in the platform layer, tests bring their own. */
export interface PictureCodec<P extends DecodedPicture = DecodedPicture> {
  /** The decoded picture, or undefined when no decoder takes the bytes. */
  decode(bytes: Uint8Array): Promise<P | undefined>;
  /** The picture scaled to the size by nearest neighbour, as JPEG bytes. */
  scaleToJpeg(picture: P, width: number, height: number, quality: number): Promise<Uint8Array>;
}

export interface ThumbnailDeps<P extends DecodedPicture = DecodedPicture> {
  /** A plain GET of the address: raw bytes; fails on a time-out or a status outside 200–299. */
  download(url: string, timeoutMs: number): Promise<Uint8Array>;
  codec: PictureCodec<P>;
  log(line: string): void;
}

export async function makeShareThumbnail<P extends DecodedPicture>(cover: string, d: ThumbnailDeps<P>): Promise<Uint8Array | undefined> {
  if (cover === '') return undefined;
  try {
    d.log(`📥 开始下载缩略图: ${cover}`);
    const bytes = await d.download(cover, THUMBNAIL_TIMEOUT_MS);
    d.log(`✅ 缩略图下载成功，原始大小: ${bytes.length} bytes`);
    if (bytes.length <= THUMBNAIL_MAX_BYTES) return bytes;
    d.log('🔄 缩略图过大，开始压缩...');
    const picture = await d.codec.decode(bytes);
    if (!picture) {
      d.log('⚠️ 图片解码失败，跳过缩略图');
      return undefined;
    }
    if (picture.width <= THUMBNAIL_WIDTH) return bytes;
    const height = Math.max(1, Math.round((picture.height * THUMBNAIL_WIDTH) / picture.width));
    const jpeg = await d.codec.scaleToJpeg(picture, THUMBNAIL_WIDTH, height, THUMBNAIL_QUALITY);
    d.log(`✅ 压缩完成，新大小: ${jpeg.length} bytes`);
    return jpeg;
  } catch (e) {
    d.log(`⚠️ 处理缩略图失败: ${errorText(e)}`);
    return undefined;
  }
}
