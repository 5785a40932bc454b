/*
 * Checks how a failed pick is sorted into denied, unreadable or other, and which text a screen
 * then shows for it. The first table calls the classifier alone. The middle cases go through
 * guardedPick, which rejects with the sorted failure or hands back a file whose later reads are
 * guarded the same way. The last case goes through the picker accessors with fakes put in their
 * place, so it has to clear them again.
 */
import { describe, expect, it } from 'vitest';
import { AppException, PickError, shownErrorText } from '../utils/errors';
import { FakeFilePicker, filePicker, setFilePickerForTests } from './filePicker';
import { FakeImagePicker, imagePicker, setImagePickerForTests } from './imagePicker';
import type { PickedFile } from './pickedFile';
import { guardedPick, pickFailureOf } from './pickFailure';

describe('what a failed pick means', () => {
  // A string code is tried before the name, and plain objects do as well as Errors. A
  // DOMException's own code is a number, so it is passed over and the name decides. Code 0026 is
  // in neither set and that object has no name, hence "other".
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

describe('a failed pick reaches the screen as a PickError of its meaning', () => {
  const undecodable = new DOMException('The source image could not be decoded.', 'InvalidStateError');

  it.each<[string, 'picture' | 'file', unknown, string]>([
    ['an undecodable picture', 'picture', undecodable, '无法读取该图片'],
    ['the browser refusing access', 'picture', new DOMException('Permission denied', 'NotAllowedError'), '没有访问权限'],
    ['a camera refused on the phone', 'picture', Object.assign(new Error('User denied access to camera'), { code: 'OS-PLUG-CAMR-0003' }), '没有访问权限'],
    ['a plugin failing otherwise', 'file', new Error('pickFiles failed'), '未知错误'],
  ])('%s', async (_n, subject, failure, shown) => {
    // Catching turns the rejection into a value, so its class, shown text and message can all be
    // checked. A pick that wrongly resolved would fail the class check.
    const e: unknown = await guardedPick(subject, () => Promise.reject(failure)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PickError);
    expect(shownErrorText(e)).toBe(shown);
    // The system's own words stay for the log.
    expect((e as PickError).message).toContain((failure as Error).message);
  });

  it("the app's own refusal passes as it is", async () => {
    const refusal = new AppException('不支持的文件类型');
    // toBe compares identity: the very same exception must come out, not a wrapped copy.
    await expect(guardedPick('file', () => Promise.reject(refusal))).rejects.toBe(refusal);
  });

  it('a picked file whose length or bytes cannot be read, unless refused, cannot be read', async () => {
    // The two errors differ on purpose. NotFoundError is a known unreadable name, while TypeError
    // alone would sort as "other"; for reads, whatever is not a refusal becomes unreadable.
    const gone: PickedFile = {
      name: '报告.pdf',
      length: () => Promise.reject(new DOMException('A requested file or directory could not be found.', 'NotFoundError')),
      bytes: () => Promise.reject(new TypeError('Failed to fetch')),
    };
    // The pick itself succeeds here, so nothing is thrown until length() or bytes() is called.
    const file = (await guardedPick('file', async () => gone))!;
    expect(file.name).toBe('报告.pdf');
    for (const read of [() => file.length(), () => file.bytes()]) {
      const e: unknown = await read().catch((x: unknown) => x);
      expect(shownErrorText(e)).toBe('无法读取该文件');
    }
  });

  it('the pickers in use hand their failures on so', async () => {
    // As the browser raises them (a DOMException is an Error there).
    const named = (name: string, message: string) => Object.assign(new Error(message), { name });
    const images = new FakeImagePicker();
    // A plain Error with its name set is enough, since the sorting reads the name and not the
    // class.
    images.next = named('InvalidStateError', 'The source image could not be decoded.');
    const files = new FakeFilePicker();
    setImagePickerForTests(images);
    setFilePickerForTests(files);
    try {
      expect(shownErrorText(await imagePicker().pickImage('gallery', { quality: 85, maxWidth: 1920, maxHeight: 1920 }).catch((x: unknown) => x))).toBe('无法读取该图片');
      files.next = named('NotAllowedError', 'The request is not allowed.');
      expect(shownErrorText(await filePicker().pickFile(['pdf']).catch((x: unknown) => x))).toBe('没有访问权限');
    } finally {
      // Runs even when an expectation fails, so the fakes do not stay in place for later tests.
      setImagePickerForTests(null);
      setFilePickerForTests(null);
    }
  });
});
