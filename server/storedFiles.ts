/**
 * Serving back what users uploaded (the assistant's file store, the avatar
 * and feedback pictures, the meal photos). A picture of a raster type goes
 * out as that picture; anything else, SVG included (a document that can
 * carry script), goes out as a download of plain bytes, so nothing uploaded
 * ever opens as a page on this origin. Every answer says "nosniff", so a
 * browser never reads the bytes as another type than the one sent.
 *
 * The stand-in's own pictures (its fixtures and static art) are not
 * uploads and are served as they are elsewhere.
 */
import type { FastifyReply } from 'fastify';

/** Picture types a browser only ever draws. */
const RASTER_PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif', 'image/bmp']);

/** The media type of a declared Content-Type: lower case, without its parameters. */
function mediaTypeOf(declared: string | undefined): string {
  return (declared ?? '').split(';')[0].trim().toLowerCase();
}

/** Whether a declared type is one of the raster pictures served as pictures. */
export function isRasterPicture(declared: string | undefined): boolean {
  return RASTER_PICTURE_TYPES.has(mediaTypeOf(declared));
}

/** "attachment" with the name: an ASCII stand-in, and the name itself in UTF-8 (RFC 6266). */
function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\%]/g, '_') || 'file';
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export interface StoredFile {
  bytes: Buffer;
  /** The type the upload declared. */
  type: string;
  /** The uploaded file's name, for a download. */
  name?: string;
}

/** Sends a stored upload back: a raster picture as itself, anything else as a download. */
export function sendStoredFile(reply: FastifyReply, file: StoredFile): FastifyReply {
  reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
  if (isRasterPicture(file.type)) reply.header('Content-Type', mediaTypeOf(file.type));
  else reply.header('Content-Type', 'application/octet-stream').header('Content-Disposition', attachment(file.name ?? 'file'));
  reply.header('Content-Length', String(file.bytes.length));
  return reply.send(file.bytes);
}
