// Writes the stand-in's user avatars (drawn by hand as SVG in scripts/art/avatars/)
// as JPEG, the form a real backend's profile pictures come in (see raster.mjs).
// Run: node scripts/make-avatars.mjs (the files it writes are committed).
import { readdirSync, readFileSync } from 'node:fs';
import { rasterize } from './raster.mjs';

const art = 'scripts/art/avatars';
const into = (name) => (name.startsWith('a-') ? 'server/public/images/ranking' : 'server/public/images');
await rasterize(
  readdirSync(art)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => ({ svg: readFileSync(`${art}/${f}`, 'utf8'), path: `${into(f)}/${f.replace(/\.svg$/, '.jpg')}` })),
);
