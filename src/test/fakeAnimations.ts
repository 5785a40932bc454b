/**
 * Web Animations as far as our views use them (`element.animate`, a start
 * time, `cancel`), for the test DOM, which has none. `install` puts the fake
 * in place and returns the record of every animation started.
 */
export class FakeAnimation {
  startTime: number | null = null;
  live = true;
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  cancel(): void {
    this.live = false;
  }
}

export interface AnimationRecord {
  all: FakeAnimation[];
  /** The animations not cancelled, optionally only those on one element. */
  live(on?: Element | null): FakeAnimation[];
}

export function installFakeAnimations(): AnimationRecord {
  const all: FakeAnimation[] = [];
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const a = new FakeAnimation(this, keyframes, options);
      all.push(a);
      return a;
    },
  });
  return { all, live: (on) => all.filter((a) => a.live && (on === undefined || a.target === on)) };
}

export function removeFakeAnimations(): void {
  delete (Element.prototype as Partial<Element>).animate;
}
