/** A "#RRGGBB" colour at the given opacity, as CSS rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(hex);
  if (!m) return hex;
  const [r, g, b] = m.slice(1).map((x) => Number.parseInt(x, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
