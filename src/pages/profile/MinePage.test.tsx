import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserModel } from '../../models/UserModel';
import { AuthService } from '../../services/AuthService';
import { resetAppStateForTests } from '../../state/appState';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import MinePage from './MinePage';

afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

describe('the profile tab while signed in', () => {
  it('a failed load with no user kept offers "重新加载", never "未登录"; the reload shows the user', async () => {
    const state = resetAppStateForTests();
    state.user.loadError = '接收超时，请检查网络';
    vi.spyOn(AuthService, 'getCachedUserInfo').mockResolvedValue(UserModel.fromJson({ id: 'u1001', nickname: '林小雨', level: 3 }));
    const load = vi.spyOn(state.user, 'fetchUserInfo').mockRejectedValue(new Error('还是失败'));
    render(<Navigator factory={() => ({ element: <MinePage /> })} initialRoute="/" />);
    expect(screen.queryByText('未登录')).toBeNull();
    expect(screen.getByText('用户信息加载失败')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    expect(load).toHaveBeenCalledTimes(1);
    // The load failed again: the user kept at sign-in stands in.
    expect(await screen.findByText('林小雨')).toBeInTheDocument();
    expect(screen.getByText('Lv.3')).toBeInTheDocument();
  });

  it('shows a spinner, not "未登录", while the first load runs', () => {
    resetAppStateForTests();
    render(<Navigator factory={() => ({ element: <MinePage /> })} initialRoute="/" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('未登录')).toBeNull();
  });
});
