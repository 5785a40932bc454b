/*
 * Checks the gender choice from the request body up to the navigation that follows it. The page
 * runs inside a real navigator and overlay host, so dialogs, notices and routes are observed as a
 * user would meet them, while the API call is replaced in the tests that submit. Time is faked,
 * because success opens the next page only after a delay. The navigator key and the overlay are
 * shared between tests and must be reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { UserModel } from '../../models/UserModel';
import { ApiService } from '../../services/ApiService';
import { resetAppStateForTests } from '../../state/appState';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import { TransportError } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import SelectSexPage, { genderBody } from './SelectSexPage';

describe('genderBody', () => {
  // An absent avatar and an empty one both bring in the default picture. With an avatar of the
  // user's own the key is left out entirely.
  it.each([
    [1 as const, undefined, { gender: 1, avatar: `${settings.staticImageBaseUrl}/appStatic/Images/nan.png` }],
    [2 as const, '', { gender: 2, avatar: `${settings.staticImageBaseUrl}/appStatic/Images/nv.png` }],
    [2 as const, 'https://wx.qlogo.cn/abc/132', { gender: 2 }],
  ])('gender %s, avatar %j → %j', (g, avatar, want) => {
    expect(genderBody(g, avatar)).toEqual(want);
  });
});

describe('SelectSexPage', () => {
  beforeEach(() => {
    // `shouldAdvanceTime` lets the fake clock move along with real time; the `findBy` queries poll
    // on timers and could otherwise wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = resetAppStateForTests();
    // The state must be in place before `render`. A null avatar leads to the default picture in
    // the request body.
    state.auth.user = UserModel.fromJson({ id: 'u2002', gender: 0, avatar: null });
    render(
      <div>
        <Navigator factory={(s) => ({ element: s.name === '/selectSex' ? <SelectSexPage /> : <div>page {s.name}</div> })} initialRoute="/selectSex" />
        <OverlayHost />
      </div>,
    );
  });
  afterEach(() => {
    // Open dialogs and notices would otherwise carry over into the next test; clearing them
    // changes rendered output, hence `act`.
    act(() => overlay.clear());
    navigatorKey.current = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Opens the dialog and presses the button with the given label. The second lookup has to wait,
  // since the dialog appears asynchronously.
  const confirmWith = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: '开启盆底锻炼' }));
    fireEvent.click(await screen.findByRole('button', { name: label }));
  };

  it('confirming untouched sends gender 1 with the default avatar, welcomes, then opens the main tabs 500 ms later', async () => {
    const post = vi.spyOn(ApiService, 'post').mockResolvedValue({ code: 200, message: '设置成功', data: null });
    fireEvent.click(screen.getByRole('button', { name: '开启盆底锻炼' }));
    expect(await screen.findByText('您选择的性别是：男')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Ten milliseconds let the chain of promises from dialog to answer settle but stay far below
    // the 500 ms delay, so the route is still unchanged.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(post).toHaveBeenCalledWith('/app/user/setUserInfo', { gender: 1, avatar: `${settings.staticImageBaseUrl}/appStatic/Images/nan.png` });
    expect(screen.getByText('欢迎您来到Qavi！')).toBeInTheDocument();
    expect(navigatorKey.current?.routeNames).toEqual(['/selectSex']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(navigatorKey.current?.routeNames).toEqual(['/main']);
  });

  it('"重新选择" keeps the choice and sends nothing', async () => {
    const post = vi.spyOn(ApiService, 'post');
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    fireEvent.click(screen.getByRole('button', { name: '开启盆底锻炼' }));
    expect(await screen.findByText('您选择的性别是：女')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新选择' }));
    // Leaves time for a request to go out, so that the check for none means something.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  });

  // The first two rows take the refusal branch, where an empty message gives way to the general
  // text. The last two end in the page's `catch`, so the transport error's own wording is not
  // shown.
  it.each<[string, () => Promise<JsonObject>, string]>([
    ['a refusal with a message', async () => ({ code: 500, message: '性别已设置，无法修改' }), '性别已设置，无法修改'],
    ['a refusal without a message', async () => ({ code: 400, message: '' }), '设置失败，请重试'],
    ['a transport failure', async () => Promise.reject(new TransportError('接收超时，请检查网络')), '设置失败，请重试'],
    ['data that is not a text', async () => ({ code: 200, data: { ok: true } }), '设置失败，请重试'],
  ])('%s: "%s" and the button works again', async (_n, answer, notice) => {
    vi.spyOn(ApiService, 'post').mockImplementation(answer);
    await confirmWith('确认');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开启盆底锻炼' })).toBeEnabled();
    expect(navigatorKey.current?.routeNames).toEqual(['/selectSex']);
  });

  // `maybePop` answers false because the page's back guard refuses, and the heading shows that the
  // page is still there.
  it('the back gesture is refused', async () => {
    await act(async () => {
      expect(await navigatorKey.current!.maybePop()).toBe(false);
    });
    expect(screen.getByRole('heading', { name: '你的性别是？' })).toBeInTheDocument();
  });
});
