/*
 * Checks the rest popup, the evaluation dialog, the rows of the action list and the dragging shut
 * of a bottom sheet, by rendering them and reading what the screen shows. Cases that open dialogs
 * or sheets go through the real overlay functions and a mounted Navigator, not through stand-alone
 * components. The overlay and `navigatorKey` are module-level state shared by the cases, so the
 * overlay is cleared after each one, and the cases that mount a Navigator set the key back to null
 * at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TrainingDatabase } from '../../models/training/TrainingDatabase';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay, showDialog, showSnackBar } from '../../toolkit/overlay';
import type { JsonObject } from '../../utils/json';
import { RestPopup } from './RestPopup';
import { TrainingEvaluationDialog } from './TrainingEvaluationDialog';
import { actionListRows } from './TrainingSheets';

// The clearing is wrapped in `act` because it can update a host that is still mounted.
afterEach(() => act(() => overlay.clear()));

describe('RestPopup', () => {
  // The first two rows tell rounding to the nearest second apart from its neighbours: rounding
  // down would show 4 for 4.5, and rounding up would show 1 for 0.4.
  it.each<[number, string]>([
    [4.5, '5'],
    [0.4, '0'],
    [15, '15'],
  ])('%d seconds left shows %s', (left, shown) => {
    render(<RestPopup restTime={left} restText="深呼吸" nextGroupName="收紧保持" />);
    expect(screen.getByTestId('rest-seconds')).toHaveTextContent(shown);
    expect(screen.getByText('下一组：收紧保持')).toBeInTheDocument();
    expect(screen.getByText('休息时间')).toBeInTheDocument();
  });
});

describe('TrainingEvaluationDialog', () => {
  it('asks for a face first, then hands the chosen score on each tap', () => {
    const scores: number[] = [];
    render(
      <>
        <TrainingEvaluationDialog onSubmit={(s) => scores.push(s)} />
        <OverlayHost />
      </>,
    );
    // No face is chosen yet, so this press must only bring up the question and leave `scores`
    // empty.
    fireEvent.click(screen.getByRole('button', { name: '完成训练' }));
    expect(screen.getByText('对本次训练的感受如何？')).toBeInTheDocument();
    expect(scores).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '非常棒' }));
    fireEvent.click(screen.getByRole('button', { name: '一般般' }));
    expect(screen.getByRole('button', { name: '一般般' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '非常棒' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '完成训练' }));
    fireEvent.click(screen.getByRole('button', { name: '完成训练' }));
    // Two presses give two entries: the dialog does not close or lock itself after submitting,
    // that is left to `onSubmit`. The value 30 belongs to the face tapped last, which shows that a
    // second tap replaces the first choice.
    expect(scores).toEqual([30, 30]);
  });

  it('the snack bar asking for a face goes when the dialog closes, and only that one', () => {
    render(
      <>
        <Navigator factory={() => ({ element: <div>训练页</div> })} initialRoute="/training_play" />
        <OverlayHost />
      </>,
    );
    const ask = '对本次训练的感受如何？';
    // The `void` makes the callback return undefined, so `act` stays synchronous. Returning the
    // dialog's promise would make `act` wait for a dialog that closes only later in the case.
    const rate = () => act(() => void showDialog<void>((close) => <TrainingEvaluationDialog onSubmit={() => close()} />));
    rate();
    fireEvent.click(screen.getByRole('button', { name: '完成训练' }));
    expect(screen.getByText(ask)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '还不错' }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '完成训练' }));
    });
    expect(screen.queryByRole('dialog', { name: '训练感受如何？' })).toBeNull();
    expect(screen.queryByText(ask)).toBeNull();

    // a later snack bar is not the dialog's to take away
    rate();
    fireEvent.click(screen.getByRole('button', { name: '完成训练' }));
    // This message comes up while the dialog is still open, after the dialog's own question, so
    // closing the dialog must leave it standing.
    act(() => void showSnackBar('当前已是最新版本'));
    fireEvent.click(screen.getByRole('button', { name: '一般般' }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '完成训练' }));
    });
    expect(screen.getByText('当前已是最新版本')).toBeInTheDocument();
    // The predicate accepts only index 0, so whatever was pushed above the first route is removed
    // before the key is reset.
    act(() => navigatorKey.current?.popUntil((_s, i) => i === 0));
    navigatorKey.current = null;
  });

  it('shows the chosen face picture and a grey circle for a picture that fails', () => {
    render(<TrainingEvaluationDialog onSubmit={() => {}} />);
    // A function rather than a stored element, because the failing picture is replaced by a SPAN
    // and an element found earlier would be stale.
    const img = () => screen.getByRole('img', { name: '很糟糕' });
    expect(img()).toHaveAttribute('src', expect.stringMatching(/trainFinish\/huai\/1\.png$/));
    fireEvent.click(screen.getByRole('button', { name: '很糟糕' }));
    expect(img()).toHaveAttribute('src', expect.stringMatching(/trainFinish\/hao\/1\.png$/));
    fireEvent.error(img());
    expect(img().tagName).toBe('SPAN');
  });
});

describe('action list rows', () => {
  // Repeats start at 2 and seconds at 10, so the number, repeat count and time of a row differ:
  // the first of three groups reads 1, 2 and 10, and a mixed-up field would show.
  const groups = (n: number): JsonObject[] => Array.from({ length: n }, (_, i) => ({ ActGroupName: `组${i + 1}`, ActRepeat: i + 2, ActTimeLong: 10 + i }));
  // Without JSON, `actionListRows` gets undefined instead of an empty database, which keeps the
  // first case apart from the last, `{}`.
  const rows = (json: JsonObject | undefined) => actionListRows(json ? TrainingDatabase.fromJson(json) : undefined)?.map((r) => [r.title, r.subTitle, r.timeTxt]);

  // A list with entries wins over the groups, and its missing texts become empty strings. An empty
  // list falls back to one row per group, and with neither there are no rows at all, undefined
  // rather than an empty array.
  it.each<[string, JsonObject | undefined, string[][] | undefined]>([
    ['no configuration yet', undefined, undefined],
    [
      'its own list over five groups',
      { List: [{ Title: '快速收缩', SubTitle: '收紧1秒', TimeTxt: '15次' }, { Title: '耐力' }], Array: groups(5) },
      [
        ['快速收缩', '收紧1秒', '15次'],
        ['耐力', '', ''],
      ],
    ],
    [
      'three groups and an empty list',
      { List: [], Array: groups(3) },
      [
        ['1. 组1', '重复 2 次', '10秒'],
        ['2. 组2', '重复 3 次', '11秒'],
        ['3. 组3', '重复 4 次', '12秒'],
      ],
    ],
    ['neither list nor groups', {}, undefined],
  ])('%s', (_, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });
});

describe('sheets', () => {
  // The two distances lie on either side of the closing threshold: 40 px must leave the sheet open
  // and 120 px must close it.
  it.each<[number, boolean]>([
    [120, true],
    [40, false],
  ])('a downward drag of %d px closes it: %s', async (dy, closes) => {
    const { Navigator, navigatorKey } = await import('../../toolkit/navigator');
    const { showModalBottomSheet } = await import('../../toolkit/overlay');
    const { HelpModal } = await import('./TrainingSheets');
    render(<Navigator factory={() => ({ element: <div>run</div> })} initialRoute="/trainingPlay" />);
    let closed = false;
    act(() => {
      // `closed` changes only when the sheet's promise settles, so it tells of the closing itself
      // and not merely of the title having gone.
      void showModalBottomSheet(() => <HelpModal />).then(() => (closed = true));
    });
    const title = screen.getByRole('heading', { name: '锻炼帮助' });
    fireEvent.pointerDown(title, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(title, { pointerId: 1, clientY: 300 + dy });
    fireEvent.pointerUp(title, { pointerId: 1, clientY: 300 + dy });
    // Promise callbacks run after the current code, so the case must wait a turn here before it
    // reads `closed`.
    await act(async () => {});
    expect(closed).toBe(closes);
    expect(screen.queryByRole('heading', { name: '锻炼帮助' }) === null).toBe(closes);
    navigatorKey.current = null;
  });
});
