/** How blood-sugar values are built from the wheels and written. */

/** The wheels' value: whole part 0..33 and a tenths digit, exact as a one-decimal number. */
export const wheelValue = (whole: number, tenth: number): number => (10 * whole + tenth) / 10;

/** As the entry screen previews and sends it: exactly one decimal. */
export const oneDecimal = (v: number): string => v.toFixed(1);

/** As lists and reports show a stored value: the shortest form that reads back, with at least one decimal. */
export function glucoseText(v: number): string {
  const s = String(v);
  return /[.e]/.test(s) ? s : `${s}.0`;
}
