/**
 * What a failed pick means, whichever picker failed: the picture or file
 * could not be read, access to the photos or the camera was refused, or
 * anything else. The phone's camera plugin says so by its error codes
 * (`CameraErrorCode`); the browser by the error the decoder, the file read
 * or the permission check raises.
 *
 * The pickers hand their failures on as `PickError`s of that meaning, so a
 * screen words them in its own language (`shownErrorText`) and the system's
 * wording goes only to the log.
 */
import { AppException, errorText, ParseError, PickError, TransportError, type PickFailureKind } from '../utils/errors';
import type { PickedFile } from './pickedFile';

export type PickFailure = PickFailureKind;

const DENIED_CODES = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);
const UNREADABLE_CODES = new Set(['OS-PLUG-CAMR-0008', 'OS-PLUG-CAMR-0011', 'OS-PLUG-CAMR-0012', 'OS-PLUG-CAMR-0021', 'OS-PLUG-CAMR-0027', 'OS-PLUG-CAMR-0028']);
// createImageBitmap rejects a file it cannot decode with InvalidStateError;
// a File that is gone or unreadable fails its read with NotFoundError or NotReadableError.
const UNREADABLE_NAMES = new Set(['InvalidStateError', 'EncodingError', 'NotReadableError', 'NotFoundError']);
const DENIED_NAMES = new Set(['NotAllowedError', 'SecurityError']);

export function pickFailureOf(e: unknown): PickFailure {
  if (e instanceof PickError) return e.kind;
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    if (DENIED_CODES.has(code)) return 'denied';
    if (UNREADABLE_CODES.has(code)) return 'unreadable';
  }
  const name = (e as { name?: unknown } | null)?.name;
  if (typeof name === 'string') {
    if (UNREADABLE_NAMES.has(name)) return 'unreadable';
    if (DENIED_NAMES.has(name)) return 'denied';
  }
  return 'other';
}

type Subject = PickError['subject'];

/** The app's own failures (a refused extension, say) pass as they are; a system's becomes a `PickError`. */
function asPickError(e: unknown, subject: Subject, kind: (e: unknown) => PickFailure): unknown {
  if (e instanceof AppException || e instanceof TransportError || e instanceof ParseError || e instanceof PickError) return e;
  return new PickError(kind(e), subject, errorText(e));
}

/** A picked file that fails to give its length or bytes cannot be read, unless access was refused. */
const readFailureOf = (e: unknown): PickFailure => (pickFailureOf(e) === 'denied' ? 'denied' : 'unreadable');

function guardedFile(file: PickedFile, subject: Subject): PickedFile {
  const guard =
    <T,>(read: () => Promise<T>) =>
    () =>
      read().catch((e: unknown) => {
        throw asPickError(e, subject, readFailureOf);
      });
  return { name: file.name, length: guard(() => file.length()), bytes: guard(() => file.bytes()) };
}

/** Runs one pick: its failure, and any later failure to read the picked file, arrive as `PickError`s. */
export async function guardedPick(subject: Subject, pick: () => Promise<PickedFile | undefined>): Promise<PickedFile | undefined> {
  let file: PickedFile | undefined;
  try {
    file = await pick();
  } catch (e) {
    throw asPickError(e, subject, pickFailureOf);
  }
  return file && guardedFile(file, subject);
}
