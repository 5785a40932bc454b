/*
 * Checks the closing rule by itself with plain numbers, then the hook through pointer events on a
 * small sheet. The second part replays a list of steps on the handle and looks at two results:
 * whether onClose was called, and the transform the sheet is left with. The hook is run with the
 * 80 px rule, which has no flick, so the time between the events does not affect those results.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dragCloses, useDragToClose, type DragToCloseRule } from './useDragToClose';

// The rules of the three sheets: the run screen's sheets, the diet sheet, the region picker.
const RUN_SHEET: DragToCloseRule = { distance: 80 };
const DIET_SHEET: DragToCloseRule = { distance: 100 };
/**
 * The one rule here with a flick: 50 px in 50 ms is 1 px/ms and closes, while 50 px in 100 ms is
 * 0.5 px/ms and does not.
 */
const REGION_HEAD: DragToCloseRule = { distance: 120, flick: { distance: 20, speed: 0.8 } };

describe('dragCloses', () => {
  // Distance limits are exclusive, so exactly 80, 100 or 120 px stays open. The flick of 20 px in
  // 1 ms is fast enough but fails for the same reason: it must travel more than 20 px.
  it.each<[string, DragToCloseRule, number, number, boolean]>([
    ['run sheet, 81 px', RUN_SHEET, 81, 1000, true],
    ['run sheet, 80 px', RUN_SHEET, 80, 1000, false],
    ['run sheet, a fast 60 px: no flick', RUN_SHEET, 60, 10, false],
    ['diet sheet, 101 px', DIET_SHEET, 101, 1000, true],
    ['diet sheet, 100 px', DIET_SHEET, 100, 1000, false],
    ['region head, 121 px slowly', REGION_HEAD, 121, 5000, true],
    ['region head, 120 px slowly', REGION_HEAD, 120, 5000, false],
    ['region head, a flick of 50 px in 50 ms', REGION_HEAD, 50, 50, true],
    ['region head, 50 px in 100 ms is too slow', REGION_HEAD, 50, 100, false],
    ['region head, a flick of 20 px is too short', REGION_HEAD, 20, 1, false],
    ['an upward drag', REGION_HEAD, -200, 10, false],
  ])('%s', (_name, rule, dy, ms, closes) => expect(dragCloses(rule, dy, ms)).toBe(closes));
});

/**
 * The handlers sit on the handle while the offset moves the sheet around it. An offset of 0 writes
 * no transform, which is why a sheet at rest is expected to have an empty string.
 */
function Sheet(props: { onClose: () => void; canClose?: () => boolean }) {
  const { offset, handlers } = useDragToClose(RUN_SHEET, props.onClose, props.canClose);
  return (
    <div data-testid="sheet" style={offset ? { transform: `translateY(${offset}px)` } : undefined}>
      <div data-testid="handle" {...handlers}>
        <button type="button">关闭</button>
      </div>
    </div>
  );
}

/**
 * A pointer event, its clientY and the pointer's id, which is 1 when left out.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number?];

describe('useDragToClose', () => {
  it.each<[string, Step[], boolean, string, (() => boolean)?]>([
    ['follows the finger down', [['down', 300], ['move', 340]], false, 'translateY(40px)'],
    ['never follows it up', [['down', 300], ['move', 250]], false, ''],
    ['closes past the distance and stays where it was let go', [['down', 300], ['move', 400], ['up', 400]], true, 'translateY(100px)'],
    ['springs back short of it', [['down', 300], ['move', 350], ['up', 350]], false, ''],
    ['springs back when the browser cancels the pointer', [['down', 300], ['move', 400], ['cancel', 400]], false, ''],
    ['ignores a second finger', [['down', 300], ['move', 400, 2], ['up', 400, 2]], false, ''],
    ['stays open while it may not close', [['down', 300], ['move', 400], ['up', 400]], false, '', () => false],
  ])('%s', (_name, steps, closed, transform, canClose) => {
    const onClose = vi.fn();
    render(<Sheet onClose={onClose} canClose={canClose} />);
    const handle = screen.getByTestId('handle');
    for (const [kind, clientY, pointerId = 1] of steps) {
      const init = { pointerId, clientY };
      if (kind === 'down') fireEvent.pointerDown(handle, init);
      if (kind === 'move') fireEvent.pointerMove(handle, init);
      if (kind === 'up') fireEvent.pointerUp(handle, init);
      if (kind === 'cancel') fireEvent.pointerCancel(handle, init);
    }
    expect(onClose).toHaveBeenCalledTimes(closed ? 1 : 0);
    // After a close the sheet is still mounted here, so the offset it was released at can be read:
    // 400 − 300 = 100 px.
    expect(screen.getByTestId('sheet').style.transform).toBe(transform);
  });

  it('leaves a press on a button to the button', () => {
    const onClose = vi.fn();
    render(<Sheet onClose={onClose} />);
    const button = screen.getByRole('button', { name: '关闭' });
    // The press bubbles to the handle, where closest finds the button and no drag is recorded. The
    // move and release therefore have nothing to act on, though 100 px is past the limit.
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 400 });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet').style.transform).toBe('');
  });
});
