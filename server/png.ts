/**
 * Pictures the stand-in makes itself: a small PNG writer and a painter of
 * soft covers (a diagonal gradient, two light discs and a fine grain). The
 * grain decides the size: with it a cover compresses badly, so its bytes
 * pass the app's thumbnail limit; without it the same cover stays small.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** An RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

export interface CoverStyle {
  width: number;
  height: number;
  /** Colour wheel angle of the gradient's start. */
  hue: number;
  /** 0: smooth (small file); larger values add grain (large file). */
  grain: number;
  seed?: number;
}

/** A cover picture as a PNG. */
export function paintCover(s: CoverStyle): Buffer {
  const { width, height } = s;
  const rgb = new Uint8Array(width * height * 3);
  const a = hsl(s.hue, 0.62, 0.62);
  const b = hsl((s.hue + 40) % 360, 0.7, 0.45);
  let seed = (s.seed ?? s.hue * 7919 + width) >>> 0;
  const rand = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  const discs = [
    { x: width * 0.72, y: height * 0.32, r: Math.min(width, height) * 0.34 },
    { x: width * 0.22, y: height * 0.8, r: Math.min(width, height) * 0.22 },
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let light = 0;
      for (const d of discs) if ((x - d.x) ** 2 + (y - d.y) ** 2 < d.r ** 2) light += 0.16;
      const g = s.grain ? (rand() - 0.5) * s.grain : 0;
      for (let c = 0; c < 3; c++) {
        const v = a[c] + (b[c] - a[c]) * t;
        rgb[(y * width + x) * 3 + c] = Math.max(0, Math.min(255, Math.round(v + (255 - v) * light + g)));
      }
    }
  }
  return encodePng(width, height, rgb);
}
