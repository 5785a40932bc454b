import { AppException } from '../../utils/errors';
import { extensionOf } from '../pickedFile';

/** The media types the system pickers filter by, for the extensions the app asks for. */
export const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * The pickers' filters are hints that a user (or a document provider) can
 * get round: the picked name's own extension decides.
 */
export function requireExtension(name: string, extensions: readonly string[]): void {
  if (!extensions.includes(extensionOf(name))) throw new AppException('不支持的文件类型');
}
