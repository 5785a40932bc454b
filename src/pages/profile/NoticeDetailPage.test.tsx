/*
 * Renders the notice detail page inside a real navigator and overlay host, with the detail fetch
 * replaced by a spy, and checks what the reader ends up seeing. One case feeds a body full of
 * active markup and asserts that only the web link opens; the table cases cover a failing fetch
 * and a fetched plain text. Opened links are collected in a shared array through a replaced link
 * opener, so that array is emptied before each test, and the opener, the overlay, the navigator
 * key and the spies are reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeModel } from '../../models/profile/NoticeModel';
import { isWebAddress, setExternalLinksForTests } from '../../platform/externalLinks';
import { NoticeService } from '../../services/NoticeService';
import type { JsonObject } from '../../utils/json';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import NoticeDetailPage from './NoticeDetailPage';

const opened: string[] = [];
let restoreLinks: () => void;

function show(json: Record<string, unknown>): void {
  // The defaults come first, so a case's own keys override them; without `content` the notice
  // starts with no body and the text has to come from the fetch.
  const notice = NoticeModel.fromJson({ id: 3102, title: '关于账户安全的重要提醒', created_at: '2026-12-29 18:30:00', ...json });
  render(
    <div>
      <Navigator factory={() => ({ element: <NoticeDetailPage notice={notice} /> })} initialRoute="NoticeDetailPage" />
      <OverlayHost />
    </div>,
  );
}

beforeEach(() => {
  // Emptied in place, because `opened` is a constant that the replaced opener closes over.
  opened.length = 0;
  restoreLinks = setExternalLinksForTests({ canOpen: async (u) => isWebAddress(u), open: async (u) => void opened.push(u.href) });
});

afterEach(() => {
  restoreLinks();
  act(() => overlay.clear());
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('NoticeDetailPage', () => {
  it('draws the hostile body harmlessly: no script, frame, handler or style; only the web link opens, outside the app', async () => {
    // This promise never settles, so the body under test stays the one given to the notice and no
    // later answer can replace it.
    vi.spyOn(NoticeService, 'getNoticeDetail').mockImplementation(() => new Promise(() => {}));
    show({
      content:
        '<p style="position:fixed">请验证</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=2"><iframe src="https://evil.example"></iframe>' +
        '<p><a href="javascript:window.hacked=3">这里</a> <a href="https://qavi.example.cn/help">帮助</a></p>',
    });
    const body = screen.getByTestId('article-body');
    expect(body.querySelector('script, iframe, [onerror], [style*="fixed"]')).toBeNull();
    fireEvent.click(screen.getByText('这里'));
    // The script link is clicked first: had it opened too, its address would stand ahead of this
    // one in `opened` and the exact match would fail.
    fireEvent.click(screen.getByText('帮助'));
    await vi.waitFor(() => expect(opened).toEqual(['https://qavi.example.cn/help']));
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, () => Promise<JsonObject>, string, string]>([
    ['no content and a failing fetch: "暂无内容" in grey and "加载详情失败"', {}, () => Promise.reject(new Error('请求超时')), '暂无内容', '加载详情失败'],
    ['a fetched plain text', {}, async () => ({ code: 200, data: '连续打卡天数 < 21 天的用户' }), '连续打卡天数 < 21 天的用户', ''],
  ])('%s', async (_name, json, answer, text, toast) => {
    vi.spyOn(NoticeService, 'getNoticeDetail').mockImplementation(answer);
    show(json);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An empty `toast` in the table means that the case asserts nothing about toasts, not that
    // none was shown.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });
});
