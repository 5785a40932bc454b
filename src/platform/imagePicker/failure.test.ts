/*
 * A table of raw errors and the failure kind each must map to, covering plugin codes, browser
 * error names and no error at all.
 */
import { describe, expect, it } from 'vitest';
import { pickFailureOf } from './failure';

describe('what a failed pick means', () => {
  // A `DOMException` has a numeric `code`, so it passes over the string code check and is judged
  // by its name.
  it.each<[string, unknown, string]>([
    ['the gallery refused on the phone', { code: 'OS-PLUG-CAMR-0005', message: 'denied' }, 'denied'],
    ['the camera refused on the phone', { code: 'OS-PLUG-CAMR-0003' }, 'denied'],
    ['unreadable image data on the phone', { code: 'OS-PLUG-CAMR-0008' }, 'unreadable'],
    ['a file the browser cannot decode', new DOMException('The source image could not be decoded.', 'InvalidStateError'), 'unreadable'],
    ['the browser refusing access', new DOMException('denied', 'NotAllowedError'), 'denied'],
    ['the JPEG encoder failing', new Error('JPEG encoding failed'), 'other'],
    ['a general plugin error', { code: 'OS-PLUG-CAMR-0026' }, 'other'],
    ['nothing at all', undefined, 'other'],
  ])('%s', (_n, e, kind) => expect(pickFailureOf(e)).toBe(kind));
});
