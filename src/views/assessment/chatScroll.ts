/** Animated scrolling of the chat list (ease-out), one animation at a time per list. */
const running = new WeakMap<HTMLElement, number>();

const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);

export function animateScrollTop(el: HTMLElement, to: number, ms: number): void {
  const prev = running.get(el);
  if (prev !== undefined) cancelAnimationFrame(prev);
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    if (!el.isConnected) return;
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else running.delete(el);
  };
  running.set(el, requestAnimationFrame(step));
}

/** The list's end, as far as it can scroll. */
export function scrollEnd(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}
