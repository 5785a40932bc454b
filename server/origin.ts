/** Fixture texts name this server's own addresses as "{origin}/…". */

/** Puts this server's address in place of "{origin}" in every text of `v`. */
export function withOrigin(v: unknown, origin: string): unknown {
  if (typeof v === 'string') return v.replaceAll('{origin}', origin);
  if (Array.isArray(v)) return v.map((e) => withOrigin(e, origin));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, withOrigin(e, origin)]));
  return v;
}
