/**
 * The axis lock shared by the views that follow a finger beside the
 * browser's own scrolling (the pager, the pull-to-refresh): a touch's
 * direction is decided once, after a few pixels of travel, and a view takes
 * only the touches that go its way, leaving the rest alone to the end.
 */

/** Travel before a touch is read as sideways or vertical. */
export const TOUCH_SLOP = 8;

export type TouchAxis = 'x' | 'y';

/** The axis of a touch that has travelled `dx`, `dy` px from where it started; null while it is within the slop. */
export function touchAxis(dx: number, dy: number): TouchAxis | null {
  if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** The touch point `id` among `list` (a touch event's changed touches), if it is there. */
export function touchById(list: TouchList, id: number): Touch | undefined {
  for (let i = 0; i < list.length; i++) {
    const t = list[i];
    if (t.identifier === id) return t;
  }
  return undefined;
}
