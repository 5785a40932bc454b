/**
 * Screen adaptation against the 375 × 812 design screen. Lengths are CSS
 * calc() expressions over variables that `installScreenUnits` keeps current;
 * on a wide desktop window the app sits in a centred phone-width column.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MAX_COLUMN_WIDTH = 480;

export function columnWidth(): number {
  return Math.min(window.innerWidth || DESIGN_WIDTH, MAX_COLUMN_WIDTH);
}

export function scaleFactors(): { sw: number; sh: number } {
  const sw = columnWidth() / DESIGN_WIDTH;
  const sh = (window.innerHeight || DESIGN_HEIGHT) / DESIGN_HEIGHT;
  return { sw, sh };
}

function apply(): void {
  const { sw, sh } = scaleFactors();
  const st = document.documentElement.style;
  st.setProperty('--sw', `${sw}px`);
  st.setProperty('--sh', `${sh}px`);
  st.setProperty('--sr', `${Math.min(sw, sh)}px`);
  // Text follows the width, never larger than the smaller factor allows by much.
  st.setProperty('--ssp', `${Math.min(sw, sh * 1.15)}px`);
  st.setProperty('--col-width', `${columnWidth()}px`);
}

export function installScreenUnits(): () => void {
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

/** Width-scaled design units. */
export const w = (n: number): string => `calc(var(--sw, 1px) * ${n})`;
/** Height-scaled design units. */
export const h = (n: number): string => `calc(var(--sh, 1px) * ${n})`;
/** Scaled by the smaller factor (corner radii). */
export const r = (n: number): string => `calc(var(--sr, 1px) * ${n})`;
/** The smallest text a narrow screen scales down to (the design's own smaller sizes stay). */
export const MIN_TEXT_PX = 10;

/** Text size: follows the screen, but a size of 10 or more never drops below 10 px. */
export const sp = (n: number): string => (n >= MIN_TEXT_PX ? `max(${MIN_TEXT_PX}px, calc(var(--ssp, 1px) * ${n}))` : `calc(var(--ssp, 1px) * ${n})`);

/** Design units to CSS pixels now (for canvas and drag maths). */
export function wpx(n: number): number {
  return scaleFactors().sw * n;
}
export function hpx(n: number): number {
  return scaleFactors().sh * n;
}
