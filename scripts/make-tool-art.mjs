// Draws the pictures the stand-in serves for the tools tab: the configured
// light tools, the built-in tool cards, and the breathing and scene covers.
// Drawn as SVG, written as JPEG (see raster.mjs).
// Run: node scripts/make-tool-art.mjs (the files it writes are committed).
import { mkdirSync } from 'node:fs';
import { rasterize } from './raster.mjs';

/**
 * Relative to the working directory, so the script has to be started from the project root.
 */
const out = 'server/public/tools';

/**
 * Each glyph is drawn around the origin, because picture() moves it into place with translate and
 * then scales it about that point. Fill and stroke colour come from the group around it; a shape
 * meant as a line sets fill="none" and its own stroke-width.
 */
const glyphs = {
  drop: '<path d="M0 -46 C18 -18 30 0 30 16 A30 30 0 0 1 -30 16 C-30 0 -18 -18 0 -46z"/>',
  bowl: '<path d="M-44 -4 H44 A44 40 0 0 1 -44 -4z"/><path d="M-14 -14 C-20 -30 -4 -34 -10 -50 M6 -14 C0 -30 16 -34 10 -50" fill="none" stroke-width="6" stroke-linecap="round"/>',
  scale: '<rect x="-42" y="-36" width="84" height="76" rx="18"/><circle cy="-8" r="16" fill-opacity=".35"/><rect x="-3" y="-22" width="6" height="16" rx="3" fill-opacity=".6"/>',
  moon: '<path d="M14 -44 A44 44 0 1 0 40 26 A34 34 0 1 1 14 -44z"/><circle cx="30" cy="-34" r="4"/><circle cx="44" cy="-12" r="3"/>',
  pill: '<rect x="-46" y="-18" width="92" height="36" rx="18" transform="rotate(-35)"/><path d="M-12 -30 L14 8" stroke-width="5" fill="none" transform="rotate(0)" stroke-opacity=".4"/>',
  heart: '<path d="M0 36 C-50 4 -46 -38 -20 -40 C-8 -41 0 -30 0 -24 C0 -30 8 -41 20 -40 C46 -38 50 4 0 36z"/><path d="M-40 0 H-16 L-8 -16 L4 16 L12 0 H40" fill="none" stroke-width="5" stroke-linejoin="round" stroke-opacity=".45"/>',
  sugar: '<path d="M0 -46 C18 -18 30 0 30 16 A30 30 0 0 1 -30 16 C-30 0 -18 -18 0 -46z"/><rect x="-12" y="4" width="24" height="6" rx="3" fill-opacity=".45"/><rect x="-3" y="-5" width="6" height="24" rx="3" fill-opacity=".45"/>',
  wave: '<path d="M-80 0 C-60 -30 -40 -30 -20 0 S20 30 40 0 S80 -30 100 0" fill="none" stroke-width="8" stroke-linecap="round"/><path d="M-80 26 C-60 -4 -40 -4 -20 26 S20 56 40 26 S80 -4 100 26" fill="none" stroke-width="5" stroke-linecap="round" stroke-opacity=".5"/>',
  square: '<rect x="-38" y="-38" width="76" height="76" rx="10" fill="none" stroke-width="7"/><circle cx="-38" cy="-38" r="8"/>',
  bed: '<path d="M-60 20 V-16 M-60 4 H60 V20" fill="none" stroke-width="7" stroke-linecap="round"/><rect x="-48" y="-14" width="30" height="16" rx="8"/><rect x="-12" y="-14" width="64" height="16" rx="8" fill-opacity=".7"/>',
  bus: '<rect x="-50" y="-36" width="100" height="64" rx="14"/><rect x="-38" y="-24" width="76" height="22" rx="5" fill-opacity=".35"/><circle cx="-28" cy="32" r="9"/><circle cx="28" cy="32" r="9"/>',
  chair: '<path d="M-24 -44 V10 H28 V44 M-24 10 V44" fill="none" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  leaf: '<path d="M-40 40 C-40 -20 0 -44 44 -44 C44 0 20 40 -40 40z"/><path d="M-40 40 L20 -20" stroke-width="4" fill="none" stroke-opacity=".45"/>',
  walk: '<circle cx="6" cy="-40" r="10"/><path d="M4 -26 L-6 6 L14 40 M-6 6 L-26 40 M0 -16 L24 -2 M0 -16 L-22 -4" fill="none" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  stairs: '<path d="M-56 40 H-28 V16 H0 V-8 H28 V-32 H56" fill="none" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>',
  squat: '<circle cx="10" cy="-42" r="10"/><path d="M8 -28 L-4 2 L22 10 L18 40 M-4 2 L-24 22 M2 -18 L34 -18" fill="none" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  spark: '<path d="M0 -44 L10 -10 L44 0 L10 10 L0 44 L-10 10 L-44 0 L-10 -10z"/>',
};

/** A soft two-colour picture with light circles, a hill line and one white glyph on the right. */
function picture({ w, h, from, to, glyph, gx, gy, scale = 1 }) {
  // The viewBox keeps drawing units at w by h while the declared size is doubled, so a 160 by 150
  // card becomes a JPEG of 320 by 300 pixels. Circles and hill are fractions of w and h and fit
  // any format. A glyph name that is not in the table raises no error: the picture simply comes
  // out without its white drawing.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.12}" cy="${h * 0.18}" r="${h * 0.32}" fill="#fff" opacity=".14"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.95}" r="${h * 0.45}" fill="#fff" opacity=".12"/>` +
    `<path d="M0 ${h * 0.78} C${w * 0.3} ${h * 0.62} ${w * 0.55} ${h * 0.9} ${w} ${h * 0.7} V${h} H0z" fill="#fff" opacity=".16"/>` +
    `<g transform="translate(${gx ?? w * 0.7} ${gy ?? h * 0.42}) scale(${scale})" fill="#fff" stroke="#fff" fill-opacity=".92">${glyphs[glyph]}</g>` +
    `</svg>\n`;
}

/**
 * File name, gradient start, gradient end, glyph key. The name becomes part of two output paths,
 * so renaming a row leaves the old files behind.
 */
const tools = [
  ['water', '#4FC3F7', '#0288D1', 'drop'],
  ['diet', '#81C784', '#2E7D32', 'bowl'],
  ['weight', '#FFAB91', '#E64A19', 'scale'],
  ['sleep', '#9575CD', '#4527A0', 'moon'],
  ['medication', '#A5D6A7', '#388E3C', 'pill'],
  ['blood-pressure', '#EF9A9A', '#C62828', 'heart'],
  ['blood-sugar', '#90CAF9', '#1565C0', 'sugar'],
];
const pictures = [];
/**
 * Only queues the drawing; nothing reaches the disk until rasterize() runs at the end. The .jpg
 * ending of the name is what makes rasterize() choose JPEG.
 */
const write = (name, svg) => pictures.push({ svg, path: `${out}/${name}` });
// recursive also creates the parent folder and lets a rerun pass over folders that already exist.
mkdirSync(`${out}/builtin`, { recursive: true });
mkdirSync(`${out}/plans`, { recursive: true });
for (const [name, from, to, glyph] of tools) {
  // At scale 0.7 the drop, 46 units up and down from its origin, covers about y 26 to 90 of the
  // 150.
  write(`${name}.jpg`, picture({ w: 160, h: 150, from, to, glyph, gx: 104, gy: 58, scale: 0.7 }));
  // The built-in cards: the same tools in a lighter, warmer light.
  write(`builtin/${name}.jpg`, picture({ w: 160, h: 150, from: '#FFF3E0', to, glyph, gx: 100, gy: 62, scale: 0.8 }));
}

/**
 * Same column order as the tools. The start of the name also decides the format: names beginning
 * with "breathing" become wide headers, the others cards.
 */
const plans = [
  ['breathing-478', '#9FA8DA', '#3949AB', 'wave'],
  ['breathing-box', '#80DEEA', '#00838F', 'square'],
  // The breathing plan screen's own header picture, until a plan brings one.
  ['breathing-default', '#B2DFDB', '#00695C', 'leaf'],
  ['scene-25', '#9FA8DA', '#283593', 'bed'],
  ['scene-26', '#FFAB91', '#D84315', 'bus'],
  ['scene-27', '#80DEEA', '#00838F', 'chair'],
  ['scene-28', '#B39DDB', '#5E35B1', 'leaf'],
  ['scene-29', '#CFD8DC', '#546E7A', 'spark'],
  ['scene-30', '#A5D6A7', '#2E7D32', 'walk'],
  ['scene-31', '#FFCC80', '#EF6C00', 'stairs'],
  ['scene-32', '#F48FB1', '#AD1457', 'squat'],
];
for (const [name, from, to, glyph] of plans) {
  // The breathing rows give 560 by 240 pixels, the scene rows 340 by 300. The wave glyph is the
  // widest, from -80 to 100; at scale 0.6 around x 200 it spans 152 to 260 and stays inside the
  // 280.
  const wide = name.startsWith('breathing');
  write(`plans/${name}.jpg`, wide ? picture({ w: 280, h: 120, from, to, glyph, gx: 200, gy: 52, scale: 0.6 }) : picture({ w: 170, h: 150, from, to, glyph, gx: 118, gy: 56, scale: 0.62 }));
}
// One browser draws the whole queue in order: 14 tool cards, then 11 plan pictures. No viewport is
// passed, so each page takes the size its svg declares. An error ends the run, with the pictures
// before it already written.
await rasterize(pictures);
