/**
 * The download address's QR symbol: its UTF-8 bytes as one byte segment,
 * level L, the smallest version that holds them, no quiet zone of the
 * library's own (the view draws its own white margin).
 */
import QRCode from 'qrcode';

export interface QrMatrix {
  size: number;
  dark(row: number, col: number): boolean;
}

export function qrMatrix(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  const code = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const m = code.modules;
  return { size: m.size, dark: (r, c) => Boolean(m.get(r, c)) };
}

/** One SVG path of unit squares, one per dark module, so neighbours meet without gaps. */
export function qrPath(m: QrMatrix): string {
  let d = '';
  for (let r = 0; r < m.size; r++) for (let c = 0; c < m.size; c++) if (m.dark(r, c)) d += `M${c} ${r}h1v1h-1z`;
  return d;
}
