/** A "#RRGGBB" colour at an opacity (0 to 1) as CSS "rgba(r, g, b, a)"; any other text is given back unchanged. */
export function hexToRgba(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = m.slice(1).map((x) => Number.parseInt(x, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
