/**
 * A press ends with a click. Once a finger lifts (or a mouse button is let
 * go), the browser sends a click to whatever lies under that place by then.
 * When the route the press began in closes before that click comes (a dialog
 * whose button acts on the lift, a sheet or page taken away while the finger
 * is down), the click lands on what the route covered, and one tap acts
 * twice. The guard drops that click, and the lift's mouse events with it
 * (a mousedown would focus a field beneath), before anything else sees them.
 *
 * The press's click is known by order, not by place: it is the next trusted
 * click from a pointer (a key's click has no `detail`) after the press and
 * before another press begins, within `TAP_CLICK_MS` of the lift. A press
 * that never closed anything, a mouse click on a screen, Enter or Space on a
 * button: all act as usual.
 */

/** The longest a press's click comes after its lift (the browser sends it at once; a busy page can delay it). */
export const TAP_CLICK_MS = 1000;

interface Press {
  /** Where the press began. */
  target: Node;
  /** When it lifted (event time), once it has. */
  liftedAt?: number;
  /** The route it began in has closed: its click and mouse events are dropped. */
  orphaned: boolean;
}

export class TapGuard {
  private press: Press | null = null;

  /** Listens on `win` before everything else (capture); the returned function stops. */
  attach(win: Window): () => void {
    const on = <K extends keyof WindowEventMap>(type: K, f: (e: WindowEventMap[K]) => void) => {
      win.addEventListener(type, f, true);
      return () => win.removeEventListener(type, f, true);
    };
    const offs = [
      on('pointerdown', (e) => {
        if (!e.isPrimary) return;
        this.press = e.target instanceof Node ? { target: e.target, orphaned: false } : null;
      }),
      on('pointerup', (e) => {
        if (e.isPrimary && this.press) this.press.liftedAt = e.timeStamp;
      }),
      // A press that became a scroll or a drag sends no click.
      on('pointercancel', (e) => {
        if (e.isPrimary) this.press = null;
      }),
      on('mousedown', (e) => this.dropIfOrphaned(e)),
      on('mouseup', (e) => this.dropIfOrphaned(e)),
      on('click', (e) => {
        if (!this.press || !e.isTrusted || e.detail === 0) return;
        this.dropIfOrphaned(e);
        this.press = null;
      }),
    ];
    return () => offs.forEach((off) => off());
  }

  /** `region` (a route's element) has closed: a press begun inside it loses its click. */
  closed(region: Node): void {
    if (this.press && region.contains(this.press.target)) this.press.orphaned = true;
  }

  private dropIfOrphaned(e: MouseEvent): void {
    const p = this.press;
    if (!p?.orphaned || !e.isTrusted) return;
    if (p.liftedAt !== undefined && e.timeStamp - p.liftedAt > TAP_CLICK_MS) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}
