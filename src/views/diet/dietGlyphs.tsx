/** Glyphs of the diet screens: the meal options in outline, the plate, the photo frame, the heart of the card. */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * The path helpers below spread this into each outlined shape, so one edit here restyles them all.
 * `as const` keeps `'round'` a literal type; widened to `string` it would not fit the SVG props.
 */
const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  // FoodPicture draws this at 0.4 of its box's shorter side: a 110 × 80 box gives 32.
  diet_restaurant: (c) => <path d="M7 3v7.5M4.5 3v5a2.5 2.5 0 0 0 5 0V3M7 10.5V21M17 21V3c-2.2 1.3-3.5 3.8-3.5 7v3.5H17" {...line(c)} />,
  diet_sun: (c) => (
    <>
      <circle cx="12" cy="12" r="4" {...line(c)} />
      <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6" {...line(c)} />
    </>
  ),
  diet_cloud: (c) => <path d="M7 18.5h10a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 7 11.8a3.4 3.4 0 0 0 0 6.7z" {...line(c)} />,
  diet_moon: (c) => <path d="M19.5 14.5A7.5 7.5 0 0 1 9.5 4.5a7.8 7.8 0 1 0 10 10z" {...line(c)} />,
  // The crumbs are filled because a 1.8 stroke on radius 1 would swell them to 1.9.
  diet_cookie: (c) => (
    <>
      <path d="M20.8 12.6A8.8 8.8 0 1 1 11.4 3.2a3 3 0 0 0 3.8 3.8 3 3 0 0 0 3.8 3.8 3 3 0 0 0 1.8 1.8z" {...line(c)} />
      <circle cx="9" cy="10" r="1" fill={c} />
      <circle cx="14.5" cy="14.5" r="1" fill={c} />
      <circle cx="9.5" cy="15.5" r="1" fill={c} />
    </>
  ),
  // The frame's path starts at (20, 13) and ends at (13.5, 4.5), leaving the top right corner open
  // for the plus.
  diet_add_photo: (c) => (
    <>
      <path d="M20 13v6a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19V8a1.5 1.5 0 0 1 1.5-1.5h3L10 4.5h3.5" {...line(c)} />
      <circle cx="12" cy="13.5" r="3.3" {...line(c)} />
      <path d="M18.5 3v6M15.5 6h6" {...line(c)} />
    </>
  ),
  diet_gallery: (c) => (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" {...line(c)} />
      <circle cx="9" cy="9.5" r="1.6" {...line(c)} />
      <path d="M4 17l4.5-4.5 3.5 3.5 3-3 4.5 4.5" {...line(c)} />
    </>
  ),
  diet_heart: (c) => <path d="M12 20s-7.5-4.6-7.5-10.1A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" fill={c} />,
});
