/*
 * Renders ExerciseCircle against a faked clock and recorded element animations, then checks what
 * was laid out rather than what was painted. A real Motion reads the same faked performance.now()
 * as the component, so advancing the timers moves the motion and the component's clock together.
 * Tests drive the motion inside act(), then read the live animations of the disc or the rings and
 * the disc's inline style. The ring keyframes are checked as plain data, with nothing rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { circleScale, Motion, rippleKeyframes, rippleRings, RIPPLE_PERIOD_MS } from '../../flows/exercise/motion';
import { pushNamedSlidIn } from '../../test/navigation';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { installFakeAnimations, removeFakeAnimations, type AnimationRecord, type FakeAnimation } from '../../test/fakeAnimations';
import { ExerciseCircle } from './ExerciseViews';

let animations: AnimationRecord;

beforeEach(() => {
  animations = installFakeAnimations();
  // performance has to be on this list: Motion and the component both take their time from
  // performance.now(), and advanceTimersByTime would otherwise leave it where it was.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  removeFakeAnimations();
  // The key is shared at module level, so a navigator mounted by one test must not stay reachable
  // from the next.
  navigatorKey.current = null;
});

/**
 * Matches on part of the class name, because CSS modules may add to the name written in the
 * stylesheet.
 */
const disc = () => screen.getByTestId('exercise-circle').querySelector<HTMLElement>('[class*="disc"]')!;
/**
 * Text without a scale gives NaN, which fails every toBeCloseTo here instead of passing unnoticed.
 */
const scaleOf = (transform: unknown) => Number(/scale\(([\d.]+)\)/.exec(String(transform))?.[1]);
const discAnimations = () => animations.live(disc());

function Circle(props: { motion: Motion; ripple?: boolean; commits?: { n: number } }): ReactNode {
  // A new function on each render, so a redraw of Circle makes the disc's effect cancel and lay
  // out again. The first test needs a stable one and therefore renders ExerciseCircle directly.
  const scaleAt = (t: number) => circleScale(props.motion.valueAt(t), 0.6);
  const circle = <ExerciseCircle motion={props.motion} scaleAt={scaleAt} color="#6F6BE1" label="吸气" seconds={4} ripple={props.ripple} />;
  const commits = props.commits;
  return commits ? (
    <Profiler id="circle" onRender={() => (commits.n += 1)}>
      {circle}
    </Profiler>
  ) : (
    circle
  );
}

describe('ExerciseCircle', () => {
  it('hands a movement to the browser whole: no frame callback, no redraw and no style written as it runs', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const motion = new Motion(() => performance.now(), 4000, 0);
    const commits = { n: 0 };
    // A stable scaleAt, as the runners give one.
    const scaleAt = (t: number) => circleScale(motion.valueAt(t), 0.6);
    render(
      <Profiler id="circle" onRender={() => (commits.n += 1)}>
        <ExerciseCircle motion={motion} scaleAt={scaleAt} color="#6F6BE1" label="吸气" seconds={4} />
      </Profiler>,
    );
    // At rest no time remains, so the size is only written to the style and nothing is animated.
    expect(discAnimations()).toHaveLength(0);
    expect(scaleOf(disc().style.transform)).toBeCloseTo(0.6);

    act(() => motion.forward(0));
    const [a] = discAnimations();
    expect(a.options.duration).toBe(4000);
    // Drawn by a frame whose time lies before the movement's start, the disc stands at its start, not at its end.
    expect([a.startTime, a.options.fill]).toEqual([performance.now(), 'backwards']);
    expect(scaleOf(a.keyframes[0].transform)).toBeCloseTo(0.6);
    // There are 61 keyframes, so the middle index is 61 >> 1 = 30, which is 2000 ms into 4000.
    // Halfway between 0.6 and 1 is 0.8.
    expect(scaleOf(a.keyframes[a.keyframes.length - 1].transform)).toBeCloseTo(1);
    // eased: the middle of the movement is the middle of the sizes
    expect(scaleOf(a.keyframes[a.keyframes.length >> 1].transform)).toBeCloseTo(0.8, 2);
    // The inline style already holds the end size while the animation covers it, so nothing has to
    // be written when the animation ends.
    expect(scaleOf(disc().style.transform)).toBeCloseTo(1);

    const painted = disc().getAttribute('style');
    const after = commits.n;
    act(() => {
      // Runs past the 4000 ms end, so finishing is covered as well as running.
      vi.advanceTimersByTime(5000);
    });
    expect(frames).not.toHaveBeenCalled();
    expect(commits.n).toBe(after);
    expect(disc().getAttribute('style')).toBe(painted);
  });

  it('a stop ends the animation and leaves the disc where it got to; going on lays out only the rest', () => {
    const motion = new Motion(() => performance.now(), 4000, 0);
    render(<Circle motion={motion} />);
    act(() => motion.forward(0));
    const first = discAnimations()[0];
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => motion.stop());
    expect(first.live).toBe(false);
    expect(discAnimations()).toHaveLength(0);
    // 1000 of 4000 ms is a value of 0.25. The expected size goes through circleScale because the
    // easing is applied there, not in valueAt.
    expect(scaleOf(disc().style.transform)).toBeCloseTo(circleScale(0.25, 0.6), 4);

    // Without an argument, forward goes on from the current value: 3000 ms are left, and the first
    // keyframe equals the size it stopped at, so the disc doesn't jump.
    act(() => motion.forward());
    const [rest] = discAnimations();
    expect(rest.options.duration).toBe(3000);
    expect(scaleOf(rest.keyframes[0].transform)).toBeCloseTo(circleScale(0.25, 0.6), 4);
  });

  it('the ripple: three endless rings, one period each, removed with the ripple', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    // The motion rests at 1, which leaves the rings as the only animations.
    const motion = new Motion(() => performance.now(), 3000, 1);
    const { rerender } = render(<Circle motion={motion} ripple />);
    // The elements are kept from before the rerender, so their animations can still be looked up
    // once React has removed them from the page.
    const rings = screen.getAllByTestId('ripple');
    const live = () => rings.flatMap((el) => animations.live(el));
    expect(live().map((a: FakeAnimation) => [a.options.duration, a.options.iterations, a.options.fill])).toEqual([
      [RIPPLE_PERIOD_MS, Infinity, 'backwards'],
      [RIPPLE_PERIOD_MS, Infinity, 'backwards'],
      [RIPPLE_PERIOD_MS, Infinity, 'backwards'],
    ]);
    rerender(<Circle motion={motion} ripple={false} />);
    expect(live()).toHaveLength(0);
    expect(screen.queryAllByTestId('ripple')).toHaveLength(0);
    expect(frames).not.toHaveBeenCalled();
  });

  it.each([0, 1, 2])('ring %i: its keyframes, drawn straight between, give the ring of every moment', (k) => {
    const frames = rippleKeyframes(k);
    const at = (v: number) => {
      // Takes the first keyframe at or after v. Index 0 returns early because it has no
      // predecessor; past that, p lies strictly before v and q at or after it, so the division
      // below can't be by zero.
      const i = frames.findIndex((f) => f.offset >= v);
      if (frames[i].offset === v || i === 0) return frames[i];
      const [p, q] = [frames[i - 1], frames[i]];
      // The share of the way from p to q, as linear easing has it: between offsets 0.2 and 0.4, v
      // = 0.25 gives 0.25.
      const u = (v - p.offset) / (q.offset - p.offset);
      return { diameter: p.diameter + (q.diameter - p.diameter) * u, opacity: p.opacity + (q.opacity - p.opacity) * u };
    };
    for (let v = 0; v < 1; v += 0.05) {
      const ring = rippleRings(v * RIPPLE_PERIOD_MS)[k];
      expect(at(v).diameter).toBeCloseTo(ring.diameter, 6);
      expect(at(v).opacity).toBeCloseTo(ring.opacity, 6);
    }
  });

  it('stands beneath another page, and goes on from where the motion is when shown again', () => {
    const motion = new Motion(() => performance.now(), 4000, 0);
    render(<Navigator initialRoute="/run" factory={(r) => ({ element: r.name === '/run' ? <Circle motion={motion} ripple /> : <div /> })} />);
    act(() => motion.forward(0));
    const nav = navigatorKey.current!;
    pushNamedSlidIn(nav, '/dialog');
    // The covered page stays mounted, but being hidden makes both effects cancel what they run.
    expect(animations.live()).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => nav.pop());
    const [rest] = discAnimations();
    // The motion's clock kept going under the dialog: 2000 of 4000 ms passed, so only the other
    // 2000 are laid out.
    expect(rest.options.duration).toBe(2000);
    expect(screen.getAllByTestId('ripple').flatMap((el) => animations.live(el))).toHaveLength(3);
  });
});
