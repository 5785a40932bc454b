/*
 * Renders the three profile views with spies or recording callbacks and checks what they draw and
 * which taps they pass back. Buttons are found by their accessible names, so the labels are tested
 * along with the behaviour. The header is tried with no avatar and an empty UID, the grid with a
 * picture that fails, and the list with two rows that differ in their dot and divider.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MineMenuGridView, MineMenuListView, MineUserHeaderView } from './MineViews';

describe('the profile views', () => {
  it('the header passes the avatar and nickname taps and the UID copy back; an empty UID shows "UID：" alone', () => {
    const onUserInfoTap = vi.fn();
    const onCopyUid = vi.fn();
    render(<MineUserHeaderView avatar={undefined} nickname="林小雨" username="" onUserInfoTap={onUserInfoTap} onCopyUid={onCopyUid} />);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(screen.getByRole('button', { name: '林小雨' }));
    fireEvent.click(screen.getByRole('button', { name: 'UID：，复制' }));
    // Two calls, one from the avatar and one from the nickname, since both share the handler.
    expect(onUserInfoTap).toHaveBeenCalledTimes(2);
    expect(onCopyUid).toHaveBeenCalledWith('');
    expect(screen.getByRole('button', { name: 'UID：，复制' })).toHaveTextContent(/^UID：$/);
  });

  it('keeps the order of its items; an icon that cannot load becomes a grey gear', () => {
    const taps: string[] = [];
    const items = ['排行榜', '我的收藏'].map((title) => ({ title, icon: `/images/mine/${title}.png`, onTap: () => taps.push(title) }));
    const { container } = render(<MineMenuGridView items={items} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['排行榜', '我的收藏']);
    // Fails the first picture, that of "排行榜"; each icon keeps its own failure state, so the other
    // entry is unaffected.
    fireEvent.error(container.querySelector('img')!);
    const ranking = screen.getByRole('button', { name: '排行榜' });
    // The gear must have replaced the image and kept its size: `w(30)` yields this `calc` text.
    expect([ranking.querySelector('img'), ranking.querySelector('svg')?.getAttribute('width')]).toEqual([null, 'calc(var(--sw, 1px) * 30)']);
    fireEvent.click(screen.getByRole('button', { name: '我的收藏' }));
    expect(taps).toEqual(['我的收藏']);
  });

  it('the list draws the dot only where asked, and no divider after the last row', () => {
    const rows = ['个人信息', '设置'].map((title) => ({ title, icon: '/x.png', showDot: title === '设置', onTap: () => undefined }));
    render(<MineMenuListView items={rows} />);
    expect(within(screen.getByRole('button', { name: '设置' })).getByTestId('new-version-dot')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: '个人信息' })).queryByTestId('new-version-dot')).toBeNull();
    const buttons = screen.getAllByRole('button');
    // The first row ends with its divider, a span. The last row has none, so its final child is
    // the svg of the chevron.
    expect(buttons[0].lastElementChild?.tagName).toBe('SPAN');
    expect(buttons[1].lastElementChild?.tagName.toLowerCase()).toBe('svg');
  });
});
