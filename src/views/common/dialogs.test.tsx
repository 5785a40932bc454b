/*
 * Runs the confirm, version update and saving dialogs and the toasts inside a real navigator and
 * overlay host, so that routes, answers and markup are checked together. A test opens something
 * within `act`, works its buttons, the barrier or the system back, and then awaits the answer or
 * reads the screen. Navigator key and overlay are module-level and shared by all tests, so each
 * test gets a freshly rendered frame and both are emptied afterwards. Tests that measure time
 * switch to fake timers before they open anything, since a timer started earlier would be a real
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay, showDialog } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { ConfirmDialog } from './ConfirmDialog';
import { SavingDialog } from './SavingDialog';
import { confirmVersionUpdate } from './VersionUpdateDialog';

function Frame() {
  // The factory answers any route name, so a test may push one of its own, such as /detail. The
  // overlay host stands beside the navigator, not inside a page.
  return (
    <div>
      <Navigator factory={(s) => ({ element: <div>screen {s.name}</div> })} initialRoute="/main" />
      <OverlayHost />
    </div>
  );
}

beforeEach(() => {
  render(<Frame />);
});
afterEach(() => {
  // Some tests end with a dialog or toast still open, so whatever is left is removed here.
  act(() => overlay.clear());
  navigatorKey.current = null;
  vi.useRealTimers();
});

function open(opts: Parameters<typeof ConfirmDialog.show>[0]): Promise<boolean> {
  // `act` runs its callback synchronously, so `p` is set before the return. The promise is handed
  // back pending, because the test must first press something for it to settle.
  let p!: Promise<boolean>;
  act(() => {
    p = ConfirmDialog.show(opts);
  });
  return p;
}

/**
 * Buttons come in document order, which the tests read as left to right.
 */
const buttons = () => screen.getAllByRole('button').map((b) => ({ label: b.textContent, color: b.style.color }));

/** Finger down and up on the button, as a tap. */
function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
  // A browser's click from a finger or mouse carries detail 1, one from the keyboard 0.
  fireEvent.click(el, { detail: 1 });
}

describe('ConfirmDialog', () => {
  // The columns are `showCancel`, `reverseColors` and the expected buttons. Reversing swaps the
  // places of the buttons; each label keeps its own colour.
  it.each([
    ['two buttons, cancel on the left', true, false, [{ label: '取消', color: 'rgb(153, 153, 153)' }, { label: '确认', color: 'rgb(63, 196, 161)' }]],
    ['reversed: confirm on the left', true, true, [{ label: '确认', color: 'rgb(63, 196, 161)' }, { label: '取消', color: 'rgb(153, 153, 153)' }]],
    ['one button', false, false, [{ label: '确认', color: 'rgb(63, 196, 161)' }]],
    ['one button, reversed makes no difference', false, true, [{ label: '确认', color: 'rgb(63, 196, 161)' }]],
  ])('%s', (_n, showCancel, reverseColors, want) => {
    void open({ title: '提示', content: '确定要退出吗？', showCancel, reverseColors });
    expect(buttons()).toEqual(want);
  });

  // The number is the button's place: 0 is left, 1 is right. Reversed, place 0 answers true.
  it.each([
    ['confirm on the right', false, 1, true],
    ['cancel on the left', false, 0, false],
    ['confirm on the left when reversed', true, 0, true],
    ['cancel on the right when reversed', true, 1, false],
  ])('releasing %s answers as it says', async (_n, reverseColors, index, result) => {
    const p = open({ title: '删除记录', confirmText: '删除', cancelText: '再想想', reverseColors });
    act(() => tap(screen.getAllByRole('button')[index]));
    await expect(p).resolves.toBe(result);
    // Only the page is left, so the dialog's route went away with the answer.
    expect(navigatorKey.current!.routeNames).toEqual(['/main']);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
    ['the system back', () => void navigatorKey.current!.maybePop()],
  ])('%s answers false, also for a one-button dialog', async (_n, dismiss) => {
    // There is no cancel button here, yet dismissing still answers false: callers cannot take
    // false to mean that "取消" was pressed.
    const p = open({ title: '知道了吗', confirmText: '知道了', showCancel: false });
    await act(async () => dismiss());
    await expect(p).resolves.toBe(false);
  });

  it('pressing and sliding off leaves the dialog open and the button unpressed', async () => {
    const p = open({ title: '提示', confirmText: '确定' });
    const confirm = screen.getByText('确定');
    fireEvent.pointerDown(confirm, { pointerId: 1 });
    expect(confirm).toHaveAttribute('data-pressed', 'true');
    expect(confirm.style.background).toBe('rgba(63, 196, 161, 0.1)');
    // Leaving ends the press, so the pointer-up that follows on the same button must not count as
    // a release.
    fireEvent.pointerLeave(confirm, { pointerId: 1 });
    expect(confirm).not.toHaveAttribute('data-pressed');
    fireEvent.pointerUp(confirm, { pointerId: 1 });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // A promise that should stay pending cannot be awaited, so a flag records settling. The single
    // microtask turn is enough for the callback of an already resolved promise to run first.
    let settled = false;
    void p.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('a cancelled touch unpresses too; a pressed cancel button is tinted grey', () => {
    void open({ title: '提示' });
    const cancel = screen.getByText('取消');
    fireEvent.pointerDown(cancel, { pointerId: 1 });
    // At rest the label is rgb(153, 153, 153); pressed, it darkens to 102, and the background
    // takes the same grey at 0.1 opacity.
    expect(cancel.style.color).toBe('rgb(102, 102, 102)');
    expect(cancel.style.background).toBe('rgba(102, 102, 102, 0.1)');
    fireEvent.pointerCancel(cancel, { pointerId: 1 });
    expect(cancel).not.toHaveAttribute('data-pressed');
  });

  it('shows a custom view instead of the text; an empty text leaves the body empty', () => {
    void open({ title: '一', content: '正文', customContent: <b>自定义</b> });
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(screen.queryByText('正文')).toBeNull();
    // The first dialog has to go before the second opens, as `getByRole` throws when it finds two.
    act(() => navigatorKey.current!.pop());
    void open({ title: '二' });
    expect(screen.getByRole('alertdialog').querySelector('p')).toBeNull();
  });

  it('the bare view in a dialog of the caller runs its actions before the route closes', async () => {
    const calls: string[] = [];
    let p!: Promise<boolean | undefined>;
    act(() => {
      // The callback records how many routes are open as it runs. `confirm:2` means the page and
      // the dialog, so the action came before the close; the single entry also shows that
      // `onCancel` stayed silent.
      p = showDialog<boolean>(() => <ConfirmDialog title="退出训练" confirmText="退出" confirmColor="#FF6B6B" onConfirm={() => calls.push(`confirm:${navigatorKey.current!.routeNames.length}`)} onCancel={() => calls.push('cancel')} />, {
        barrierDismissible: false,
        role: 'alertdialog',
      });
    });
    expect(screen.getByText('退出').style.color).toBe('rgb(255, 107, 107)');
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => tap(screen.getByText('退出')));
    await expect(p).resolves.toBe(true);
    expect(calls).toEqual(['confirm:2']);
  });
});

describe('the version update dialog', () => {
  it('shows the version and its notes; neither a tap outside nor back closes it, "立即更新" answers true', async () => {
    let p!: Promise<boolean>;
    act(() => {
      p = confirmVersionUpdate({ latestVersion: '1.3.0', updateDesc: ['新增呼吸训练', '修复已知问题'] });
    });
    const dialog = screen.getByRole('alertdialog', { name: '版本更新' });
    // Text content joins neighbouring elements without spaces, hence the version running straight
    // into the heading and the notes.
    expect(dialog).toHaveTextContent('最新版本：1.3.0更新内容新增呼吸训练修复已知问题');
    fireEvent.click(screen.getByTestId('barrier'));
    // Awaiting `maybePop` inside `act` lets a close, if there were one, reach the screen before
    // the next check.
    await act(async () => void (await navigatorKey.current!.maybePop()));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即更新']);
    act(() => tap(screen.getByText('立即更新')));
    await expect(p).resolves.toBe(true);
  });

  it('without notes shows only the version', () => {
    act(() => void confirmVersionUpdate({ latestVersion: '2.0.0', updateDesc: [] }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('最新版本：2.0.0');
    expect(screen.queryByText('更新内容')).toBeNull();
  });
});

describe('SavingDialog', () => {
  it('moves its text on every 3 seconds and stays on the last one', () => {
    vi.useFakeTimers();
    let handle!: ReturnType<typeof SavingDialog.show>;
    act(() => {
      handle = SavingDialog.show();
    });
    // During a change the outgoing text stands before the incoming one, so the last span is the
    // current text.
    const text = () => screen.getByRole('status').querySelector('span:last-child')!.textContent;
    // Each change is checked 1 ms before and exactly on its step; 60000 shows that the text does
    // not start over.
    const at: [number, string][] = [
      [0, '上传中...'],
      [2999, '上传中...'],
      [3000, '分析中...'],
      [5999, '分析中...'],
      [6000, '请勿关闭页面...'],
      [60000, '请勿关闭页面...'],
    ];
    let now = 0;
    for (const [t, want] of at) {
      // The times in the table are absolute, so the clock moves by the difference: 2999, then 1,
      // then 2999 again.
      act(() => void vi.advanceTimersByTime(t - now));
      now = t;
      expect(text(), `at ${t} ms`).toBe(want);
    }
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => handle.close());
    expect(screen.queryByRole('status')).toBeNull();
    expect(navigatorKey.current!.routeNames).toEqual(['/main']);
    // The interval goes on after the last text, so only unmounting the card stops it; a count of 0
    // proves that it was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the system back does not close it', async () => {
    act(() => void SavingDialog.show());
    await act(async () => void (await navigatorKey.current!.maybePop()));
    expect(screen.getByText('上传中...')).toBeInTheDocument();
  });
});

describe('AppToast', () => {
  // The last column is the expected stay in ms: an error lasts 3000 by default, the others 2000,
  // and a given duration replaces the default.
  it.each([
    ['success', () => AppToast.success('保存成功'), 2000],
    ['success for 1.5 s', () => AppToast.success('登录成功！', { duration: 1500 }), 1500],
    ['error', () => AppToast.error('网络错误'), 3000],
    ['info', () => AppToast.info('网络连接已断开，请检查网络后重试'), 2000],
    ['warning', () => AppToast.warning('请先阅读并同意隐私政策与用户协议'), 2000],
  ])('%s stays for its duration', (_n, show, ms) => {
    vi.useFakeTimers();
    act(() => show());
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // Stopping 1 ms short and then adding it pins the exact end, so leaving too early fails as
    // well as leaving too late.
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('two notices do not replace each other: the newer on top, each goes after its own time', () => {
    vi.useFakeTimers();
    act(() => AppToast.error('第一条'));
    act(() => void vi.advanceTimersByTime(500));
    act(() => AppToast.success('第二条'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['第一条', '第二条']);
    // The error started at 0 and ends at 3000, the success started at 500 and ends at 2500. This
    // step reaches 2500, where only the error remains; the next one reaches 3000.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['第一条']);
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a notice outlives the screen it was shown on', () => {
    vi.useFakeTimers();
    act(() => void navigatorKey.current!.pushNamed('/detail'));
    act(() => AppToast.info('已收藏'));
    // The clock has not moved since the toast appeared, so only leaving the page could have
    // removed it.
    act(() => navigatorKey.current!.pop());
    expect(screen.getByRole('alert')).toHaveTextContent('已收藏');
  });

  it('draws the kind’s colour on the card', () => {
    act(() => AppToast.warning('注意'));
    // A custom property keeps its text as written, so the hex form is expected here and not the
    // rgb() form that `style.color` gives.
    expect(screen.getByRole('alert').style.getPropertyValue('--toast-color')).toBe('#F59E0B');
  });
});
