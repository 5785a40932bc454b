/*
 * Checks how the progress bar turns value changes into slides, by reading the animations that a
 * fake recorder collects in place of the browser's. Plain cases rerender the bar directly; those
 * with a page above mount it in a navigator and change its value through a setter the wrapper
 * component hands out. The nested group fakes the performance clock, since a slide's start time
 * and what a stop does to it both depend on the time passed.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { HOLD_MS } from '../../toolkit/heldAnimation';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { installFakeAnimations, removeFakeAnimations, type AnimationRecord, type FakeAnimation } from '../../test/fakeAnimations';
import { RunProgressBar } from './RunProgressBar';
import { pushNamedSlidIn } from '../../test/navigation';

let animations: AnimationRecord;
beforeEach(() => {
  animations = installFakeAnimations();
});
afterEach(() => {
  removeFakeAnimations();
  navigatorKey.current = null;
});

/**
 * Set anew whenever `Bar` renders, so a test can change the value of a bar that sits inside the
 * navigator; call it within `act`, after the bar has mounted.
 */
let setProgress: (p: number) => void = () => {};
function Bar(props: { running?: boolean }): ReactNode {
  const [p, set] = useState(0);
  setProgress = set;
  return <RunProgressBar progress={p} running={props.running} />;
}

/** When each keyframe of an animation falls, in milliseconds from its start. */
const keyframeTimes = (a: FakeAnimation) => a.keyframes.map((k) => Number(k.offset) * Number(a.options.duration));

describe('RunProgressBar', () => {
  it('takes a new width at once and slides its end from where it stood, one slide at a time', () => {
    const { rerender } = render(<RunProgressBar progress={10} />);
    const bar = screen.getByTestId('run-progress');
    expect(bar.style.width).toBe('10%');
    // The first value is only remembered as the place the bar stands, so mounting slides nothing.
    expect(animations.live()).toHaveLength(0);
    rerender(<RunProgressBar progress={20} />);
    expect(bar.style.width).toBe('20%');
    // 10 % of the screen is half of the new bar
    expect(animations.live().map((a) => [a.keyframes[0].transform, a.options.duration])).toEqual([['translateX(-50%)', 300]]);
    // 140 is clamped to 100, so the slide starts at (20 - 100) / 100 = -80 %; the earlier slide is
    // cancelled first, leaving one live.
    rerender(<RunProgressBar progress={140} />);
    expect(bar.style.width).toBe('100%');
    expect(animations.live().map((a) => a.keyframes[0].transform)).toEqual(['translateX(-80%)']);
  });

  it('slides nothing beneath another page', () => {
    render(<Navigator initialRoute="/run" factory={(s) => ({ element: s.name === '/run' ? <Bar /> : <div /> })} />);
    act(() => setProgress(10));
    expect(animations.live()).toHaveLength(1);
    pushNamedSlidIn(navigatorKey.current!, '/main');
    act(() => setProgress(30));
    expect(screen.getByTestId('run-progress').style.width).toBe('30%');
    // `all` also counts cancelled animations, so a length of 1 shows that the change to 30 created
    // none, not merely that none survived.
    expect(animations.all).toHaveLength(1);
  });

  describe('while the run goes on', () => {
    beforeEach(() => {
      // Advancing the timers then moves `performance.now()`, which the bar reads both when a slide
      // starts and when a stop decides whether it is still under way.
      vi.useFakeTimers({ toFake: ['performance'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('each slide holds at its end instead of ending, until the next value replaces it', () => {
      const { rerender } = render(<RunProgressBar progress={10} running />);
      for (const p of [20, 30]) {
        rerender(<RunProgressBar progress={p} running />);
        act(() => {
          vi.advanceTimersByTime(1000);
        });
      }
      const [slide, ...others] = animations.live();
      expect(others).toHaveLength(0);
      // endless, so nothing on the page's thread retires it; the slide itself is the same 300 ms (ease) from where the bar stood
      expect(slide.options.iterations).toBe(Infinity);
      expect(slide.options.duration).toBe(HOLD_MS);
      // started at the moment of the value: until a frame reaches that moment the bar stands where it stood
      expect(slide.options.fill).toBe('backwards');
      // From 20 to 30 the start is (20 - 30) / 30, a third of the new width to the left. The two
      // equal last frames span the hold, during which the bar stands still.
      expect(slide.keyframes.map((k) => [k.transform, k.easing])).toEqual([
        ['translateX(-33.33333333333333%)', 'ease'],
        ['none', undefined],
        ['none', undefined],
      ]);
      const [t0, t1, t2] = keyframeTimes(slide);
      expect([t0, t2]).toEqual([0, HOLD_MS]);
      expect(t1).toBeCloseTo(300, 6);
      // The clock went on 1000 ms after the last value was given, so the start lies that far back.
      expect(slide.startTime).toBe(performance.now() - 1000);
      expect(animations.all).toHaveLength(2);
    });

    // The slide lasts 300 ms: a stop at 120 ms leaves a rest to play, one at 400 ms does not.
    it.each<[string, number, string[]]>([
      ['during a slide, the slide under way ends as an ordinary one', 120, ['translateX(-50%)']],
      ['after a slide, nothing is left running', 400, []],
    ])('a stop %s', (_, after, left) => {
      const { rerender } = render(<RunProgressBar progress={10} running />);
      rerender(<RunProgressBar progress={20} running />);
      const held = animations.live()[0];
      act(() => {
        vi.advanceTimersByTime(after);
      });
      // The value stays at 20, so only the change of `running` can act on the slide.
      rerender(<RunProgressBar progress={20} running={false} />);
      const live = animations.live();
      expect(held.live).toBe(false);
      expect(live.map((a) => a.keyframes[0].transform)).toEqual(left);
      for (const a of live) {
        // Keeping the held slide's start time lets the replacement go on from 120 ms in rather
        // than begin again.
        expect([a.options.duration, a.options.iterations, a.startTime, a.options.fill]).toEqual([300, undefined, held.startTime, 'backwards']);
      }
    });

    it('the last value, given as the run ends, slides as an ordinary slide', () => {
      const { rerender } = render(<RunProgressBar progress={90} running />);
      // Value and stop arrive in one render: the slide is created with `running` already false, so
      // it is never held and the stop has nothing to replace.
      rerender(<RunProgressBar progress={100} running={false} />);
      expect(animations.live().map((a) => [a.keyframes[0].transform, a.options.duration, a.options.iterations])).toEqual([['translateX(-10%)', 300, undefined]]);
    });

    it('a page above stops the held slide; uncovered, the bar slides again with the next value', () => {
      render(<Navigator initialRoute="/run" factory={(s) => ({ element: s.name === '/run' ? <Bar running /> : <div /> })} />);
      act(() => setProgress(10));
      act(() => setProgress(20));
      expect(animations.live()).toHaveLength(1);
      pushNamedSlidIn(navigatorKey.current!, '/main');
      // Covered in mid-slide, the bar gets no ordinary slide in exchange, unlike at a stop.
      expect(animations.live()).toHaveLength(0);
      act(() => navigatorKey.current!.pop());
      act(() => setProgress(30));
      expect(animations.live().map((a) => a.options.iterations)).toEqual([Infinity]);
    });

    it('closing the bar stops its held slide', () => {
      const { rerender, unmount } = render(<RunProgressBar progress={10} running />);
      rerender(<RunProgressBar progress={20} running />);
      expect(animations.live()).toHaveLength(1);
      unmount();
      expect(animations.live()).toHaveLength(0);
    });
  });
});
