// Renders the drawn pictures (scripts/art/*.svg) to the PNG and JPEG files the
// app and the stand-in serve, with the Chromium the tests use.
// Run: node scripts/render-art.mjs [part of an output path, to render only those]
import { readFileSync } from 'node:fs';
import { rasterize } from './raster.mjs';

const jobs = [
  ['scripts/art/avatar-nan.svg', 'server/public/images/appStatic/Images/nan.png'],
  ['scripts/art/avatar-nv.svg', 'server/public/images/appStatic/Images/nv.png'],
  ['scripts/art/rank-space-bg.svg', 'public/images/mine/rank/space_bg.jpg'],
  ['scripts/art/rank-guan.svg', 'public/images/mine/rank/guan.png'],
  ['scripts/art/rank-ya.svg', 'public/images/mine/rank/ya.png'],
  ['scripts/art/rank-ji.svg', 'public/images/mine/rank/ji.png'],
  ['scripts/art/rank-1.svg', 'public/images/mine/rank/1.png'],
  ['scripts/art/rank-2.svg', 'public/images/mine/rank/2.png'],
  ['scripts/art/rank-3.svg', 'public/images/mine/rank/3.png'],
  ['scripts/art/default-avatar.svg', 'public/images/default_avatar.png'],
  // the assessment chat's background
  ['scripts/art/pingcebg.svg', 'server/public/images/appStatic/Images/app/pingcebg.png', { width: 750, height: 1624 }],
  // the profile tab: its background and the icons of its two cards
  ['scripts/art/mine-bigbg.svg', 'public/images/mine/bigbg.png', { width: 375, height: 812 }],
  ['scripts/art/mine-paihang.svg', 'public/images/mine/paihang.png'],
  ['scripts/art/mine-xunzhang.svg', 'public/images/mine/xunzhang.png'],
  ['scripts/art/mine-renwu.svg', 'public/images/mine/renwu.png'],
  ['scripts/art/mine-xunlian.svg', 'public/images/mine/xunlian.png'],
  ['scripts/art/mine-dingdan.svg', 'public/images/mine/dingdan.png'],
  ['scripts/art/mine-ceshibaogao.svg', 'public/images/mine/ceshibaogao.png'],
  ['scripts/art/mine-bulian.svg', 'public/images/mine/bulian.png'],
  ['scripts/art/mine-tixing.svg', 'public/images/mine/tixing.png'],
  ['scripts/art/mine-shezhi.svg', 'public/images/mine/shezhi.png'],
  // the stand-in's meal photos, as JPEG like a real backend's (decoded off the page's thread)
  ...['fish', 'noodle', 'oat', 'rice', 'salad', 'yogurt'].map((f) => [`scripts/art/food-${f}.svg`, `server/public/food/${f}.jpg`]),
];
const only = process.argv[2];
// PNGs keep their transparent corners; a JPEG has none.
await rasterize(
  jobs
    .filter(([, out]) => !only || out.includes(only))
    .map(([src, out, size]) => ({ svg: readFileSync(src, 'utf8'), path: out, viewport: size ?? { width: 800, height: 600 }, quality: 86 })),
);
