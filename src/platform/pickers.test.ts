/*
 * Checks the small rules around picking: which extensions are let through, how a name is taken
 * from a path, and how a picture's size and name are worked out before it is sent. These are plain
 * calls with no picker or browser involved.
 */
import { requireExtension } from './filePicker/extensions';
import { fitWithin, jpegName } from './imagePicker/fit';
import { extensionOf, lastPathPart } from './pickedFile';

const CHAT = ['pdf', 'doc', 'docx', 'txt', 'jpg', 'jpeg', 'png'];

describe('the file picker checks the extension itself', () => {
  // Case does not matter, and only the last extension counts, so archive.pdf.exe is refused. A
  // name that is nothing but ".pdf" has no extension.
  it.each<[string, boolean]>([
    ['盆底评估报告.pdf', true],
    ['病历.DOCX', true],
    ['photo.jpeg', true],
    ['notes.txt', true],
    ['clip.mp4', false],
    ['archive.pdf.exe', false],
    ['README', false],
    ['.pdf', false],
  ])('%s → %s', (name, ok) => {
    if (ok) expect(() => requireExtension(name, CHAT)).not.toThrow();
    else expect(() => requireExtension(name, CHAT)).toThrow('不支持的文件类型');
  });

  it('names come from the last part of a path', () => {
    expect(lastPathPart('file:///data/user/0/cache/IMG_0012.jpg?x=1')).toBe('IMG_0012.jpg');
    expect(lastPathPart('/a/%E6%8A%A5%E5%91%8A.pdf')).toBe('报告.pdf');
    expect(extensionOf('a.b.PNG')).toBe('png');
  });
});

describe('pictures fit within 1920 × 1920', () => {
  // One factor serves both sides: 1920 / 2400 = 0.8, so 1080 becomes 864. Smaller pictures are not
  // enlarged.
  it.each<[number, number, { width: number; height: number }]>([
    [4032, 3024, { width: 1920, height: 1440 }],
    [1080, 2400, { width: 864, height: 1920 }],
    [800, 600, { width: 800, height: 600 }],
    [1920, 1920, { width: 1920, height: 1920 }],
  ])('%i × %i', (w, h, want) => {
    expect(fitWithin(w, h, 1920, 1920)).toEqual(want);
  });

  it('is sent as a JPEG', () => {
    expect(jpegName('晨练.png')).toBe('晨练.jpg');
    expect(jpegName('')).toBe('image.jpg');
  });
});
