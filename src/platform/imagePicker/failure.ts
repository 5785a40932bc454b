/**
 * What a failed pick means, whichever picker failed: the picture could not
 * be read, access to the photos or the camera was refused, or anything else.
 * The phone's plugin says so by its error codes (`CameraErrorCode`); the
 * browser by the error the decoder or the permission check raises.
 */
export type PickFailure = 'unreadable' | 'denied' | 'other';

const DENIED_CODES = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);
const UNREADABLE_CODES = new Set(['OS-PLUG-CAMR-0008', 'OS-PLUG-CAMR-0011', 'OS-PLUG-CAMR-0012', 'OS-PLUG-CAMR-0021', 'OS-PLUG-CAMR-0027', 'OS-PLUG-CAMR-0028']);

export function pickFailureOf(e: unknown): PickFailure {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    if (DENIED_CODES.has(code)) return 'denied';
    if (UNREADABLE_CODES.has(code)) return 'unreadable';
  }
  const name = (e as { name?: unknown } | null)?.name;
  // createImageBitmap rejects a file it cannot decode with InvalidStateError.
  if (name === 'InvalidStateError' || name === 'EncodingError') return 'unreadable';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  return 'other';
}
