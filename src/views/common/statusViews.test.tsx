/*
 * Checks the small shared views through what they render: the picture preview, the tip, empty and
 * error views, and the network image helpers. The preview's drag rules are tested first as pure
 * functions, then through pointer events on a viewer opened over a Navigator, whose route names
 * tell whether it is still open. Loads and failures of pictures are fired by hand on the img
 * element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { captureLogs } from '../../utils/log';
import { BottomTip } from './BottomTip';
import { EmptyView } from './EmptyView';
import { ErrorDisplayView } from './ErrorDisplayView';
import { ImagePreview, previewDragState, shouldClosePreview } from './ImagePreview';
import { ImageUtils } from './ImageUtils';

// The navigator key is shared by the tests and some of them switch to fake timers; without this
// reset either would carry over into the next test.
afterEach(() => {
  navigatorKey.current = null;
  vi.useRealTimers();
});

describe('ImagePreview drag rules', () => {
  // The numbers fit a scale of 1 − |dy| / 800 that stops at 0.5 and an opacity of 1 − |dy| / 400
  // that stops at 0. So 200 px gives 0.75 and 0.5 in either direction, and 600 px changes nothing
  // more than 400 px does.
  it.each([
    [0, 1, 1],
    [200, 0.75, 0.5],
    [-200, 0.75, 0.5],
    [400, 0.5, 0],
    [600, 0.5, 0],
  ])('at %i px the picture is at %f and the ground at %f', (dy, scale, opacity) => {
    expect(previewDragState(dy)).toEqual({ scale, opacity });
  });

  // Distance or speed alone is enough: 101 px at 100 px/s closes, and so does 20 px at 801 px/s.
  // The speed limit is exclusive, as exactly 800 px/s stays open, and the sign of either number
  // does not matter.
  it.each([
    [99, 100, false],
    [101, 100, true],
    [-101, 0, true],
    [20, 801, true],
    [20, -801, true],
    [20, 800, false],
  ])('let go at %i px and %i px/s: closes %s', (dy, v, closes) => {
    expect(shouldClosePreview(dy, v)).toBe(closes);
  });
});

describe('ImagePreview', () => {
  function openPreview() {
    render(<Navigator factory={() => ({ element: <div>list</div> })} initialRoute="/main" />);
    // Both sources are given so that a test can see which one is used: url wins over filePath.
    act(() => ImagePreview.show({ url: 'https://img.example.com/meal.jpg', filePath: 'blob:ignored' }));
    return screen.getByTestId('image-preview');
  }

  it('opens over the screen, uses the web address, and closes on a tap after its fade', () => {
    vi.useFakeTimers();
    const viewer = openPreview();
    expect(screen.getByText('list')).toBeVisible();
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe('https://img.example.com/meal.jpg');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientY: 300 });
    // A press and release on one spot only starts the closing; the route stays until the fade has
    // run, which the fake clock brings about below.
    expect(navigatorKey.current!.routeNames).toEqual(['/main', 'imagePreview']);
    act(() => void vi.advanceTimersByTime(200));
    expect(navigatorKey.current!.routeNames).toEqual(['/main']);
  });

  it('follows a slow drag and snaps back when let go under 100 px', () => {
    const viewer = openPreview();
    const now = vi.spyOn(performance, 'now');
    let t = 1000;
    // The clock is moved by the test, so the drag is slow whatever the machine does: 11 px per 100
    // ms is 110 px/s, far below the 800 px/s that would close the preview by speed.
    now.mockImplementation(() => t);
    fireEvent.pointerDown(viewer, { pointerId: 1, clientY: 100 });
    // The loop takes the finger from 110 to 198 and the move after it to 199, a travel of 99 px
    // from the press at 100, just under the closing distance.
    for (let y = 110; y <= 199; y += 11) {
      t += 100;
      fireEvent.pointerMove(viewer, { pointerId: 1, clientY: y });
    }
    t += 100;
    fireEvent.pointerMove(viewer, { pointerId: 1, clientY: 199 });
    // The scale follows the drag rule: 1 − 99 / 800 = 0.87625.
    expect(screen.getByTestId('preview-stage').style.transform).toBe('translate(0px, 99px) scale(0.87625)');
    t += 100;
    fireEvent.pointerUp(viewer, { pointerId: 1, clientY: 199 });
    expect(screen.getByTestId('preview-stage').style.transform).toBe('translate(0px, 0px) scale(1)');
    expect(screen.getByTestId('preview-ground').style.opacity).toBe('1');
    expect(navigatorKey.current!.routeNames).toEqual(['/main', 'imagePreview']);
    // afterEach resets only the navigator key and the timers, so the spied clock is put back here.
    now.mockRestore();
  });

  it('the system back fades it out too', async () => {
    vi.useFakeTimers();
    openPreview();
    // maybePop returns a promise, so the async act lets it settle before the clock is moved past
    // the fade.
    await act(async () => void (await navigatorKey.current!.maybePop()));
    act(() => void vi.advanceTimersByTime(200));
    expect(navigatorKey.current!.routeNames).toEqual(['/main']);
  });

  it('a failed picture shows the broken-picture mark', () => {
    const viewer = openPreview();
    fireEvent.error(viewer.querySelector('img')!);
    expect(screen.getByTestId('preview-failed')).toBeInTheDocument();
  });
});

describe('status views', () => {
  it('BottomTip has 20 height units above and below when none are given', () => {
    render(<BottomTip text="已经到底了" textColor="#CCCCCC" lineColor="#E5E5E5" />);
    const tip = screen.getByTestId('bottom-tip');
    expect(tip.style.paddingTop).toBe('calc(var(--sh, 1px) * 20)');
    expect(tip.style.paddingBottom).toBe('calc(var(--sh, 1px) * 20)');
    // The style hands the hex colour back in rgb form: CC is 204.
    expect(screen.getByText('已经到底了').style.color).toBe('rgb(204, 204, 204)');
  });

  it('EmptyView falls back to the inbox icon when its picture cannot be loaded', () => {
    render(<EmptyView message="暂无收藏" />);
    const img = screen.getByTestId('empty-view').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/images/vevira-empty-box.svg');
    fireEvent.error(img);
    expect(screen.getByTestId('empty-view').querySelector('img')).toBeNull();
    expect(screen.getByTestId('empty-view').querySelector('svg')).not.toBeNull();
    expect(screen.getByText('暂无收藏')).toBeInTheDocument();
  });

  it('ErrorDisplayView retries on "重试"', () => {
    const retry = vi.fn();
    render(<ErrorDisplayView message="加载失败" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('ImageUtils', () => {
  // The fixed icon sizes are 0.4 of the height here: 60 gives 24px and 50 gives 20px, even beside
  // an infinite width. Without a width the size is a scaled length with a floor of 10px.
  it.each([
    [100, 60, '24px'],
    [undefined, 60, 'max(10px, calc(var(--ssp, 1px) * 24))'],
    [Infinity, 50, '20px'],
  ])('an empty address with no error view shows the grey box (%s × %s, icon %s) and loads nothing', (width, height, icon) => {
    render(<>{ImageUtils.loadNetworkImage('', 'cover', { width, height })}</>);
    expect(screen.getByTestId('image-error').querySelector('svg')!.getAttribute('width')).toBe(icon);
    expect(document.querySelector('img')).toBeNull();
  });

  it('the loading ring turns until the picture is in, then stands beneath it', () => {
    render(<>{ImageUtils.loadNetworkImage('https://img.example.com/x.png', 'cover', { width: 50, height: 50 })}</>);
    const ring = () => document.querySelector<HTMLElement>('.qv-spinner')!;
    expect(ring().style.animationPlayState).toBe('');
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByTestId('image-loading')).toBeNull();
    // The ring is still in the document after the load, only paused, while the loading mark is
    // gone. It is looked up afresh on each call, so the test does not depend on the same element
    // being kept.
    expect(ring().style.animationPlayState).toBe('paused');
  });

  it('a failed load shows the error view of the caller', () => {
    render(<>{ImageUtils.loadNetworkImage('https://img.example.com/x.png', 'contain', { width: 50, height: 50, errorView: <span>没有图</span> })}</>);
    expect(screen.getByTestId('image-loading')).toBeInTheDocument();
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('没有图')).toBeInTheDocument();
  });

  // A path without a host counts as no picture, just like an empty or undefined address; the http
  // and https addresses are both tried.
  it.each([
    ['https://cdn.example.com/a.png', false],
    ['http://cdn.example.com/a.png', false],
    ['/static/images/a.png', true],
    ['', true],
    [undefined, true],
  ])('loadAvatar(%s): default head picture %s', (avatar, isDefault) => {
    render(<>{ImageUtils.loadAvatar(avatar, 60)}</>);
    expect(screen.queryByTestId('default-avatar') !== null).toBe(isDefault);
  });

  it('a failed avatar logs and keeps the grey circle', () => {
    const logs = captureLogs();
    render(<>{ImageUtils.loadAvatar('https://cdn.example.com/a.png', 72)}</>);
    fireEvent.error(document.querySelector('img')!);
    // The capture starts before the error fires and ends before the assertions, so a failing
    // assertion cannot leave it running.
    logs.stop();
    expect(document.querySelector('img')).toBeNull();
    expect(logs.lines[0]).toMatch(/^头像加载失败: https:\/\/cdn\.example\.com\/a\.png, 错误: /);
  });
});
