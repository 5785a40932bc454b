import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrPath } from './qr';
import { DOWNLOAD_URL, DownloadQrCode } from './ShareViews';

describe('download QR code', () => {
  it('encodes the API base and "/app/download"', () => {
    expect(DOWNLOAD_URL).toBe('http://127.0.0.1:8787/app/download');
  });

  it.each([
    // 17 bytes fit version 1 at level L; 34 bytes need version 3 (version 2 holds 32).
    ['http://a.cn/app/d', 21],
    ['http://127.0.0.1:8787/app/download', 29],
    // Two bytes per character outside ASCII: 12 characters give 36 bytes.
    ['下载下载下载下载下载下载', 29],
  ])('%s takes the smallest version at level L in one byte segment', (text, size) => {
    expect(qrMatrix(text).size).toBe(size);
  });

  it('draws one unit square per dark module and nothing else', () => {
    const m = qrMatrix(DOWNLOAD_URL);
    let dark = 0;
    for (let r = 0; r < m.size; r++) for (let c = 0; c < m.size; c++) if (m.dark(r, c)) dark++;
    expect(qrPath(m).match(/h1v1h-1z/g)).toHaveLength(dark);
    // The finder pattern starts at the very corner: no quiet zone of the library's own.
    expect([m.dark(0, 0), m.dark(0, 6), m.dark(1, 1), m.dark(2, 2)]).toEqual([true, true, false, true]);
  });

  it('keeps a fixed 10 px white margin and the label "qr code"', () => {
    render(<DownloadQrCode size={50} />);
    const box = screen.getByRole('img', { name: 'qr code' });
    expect(box.style.padding).toBe('10px');
    expect(box.style.width).toBe('calc(50 * var(--sw, 1px))');
  });
});
