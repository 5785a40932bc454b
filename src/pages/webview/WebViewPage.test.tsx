/*
 * Checks the web page screen from its arguments to its frame. The first two groups call
 * setupUrlAndTitle and sandboxFor directly with a fixed time, base and app origin, so their
 * results can be compared exactly. The last group pushes '/webview' on a Navigator and swaps the
 * probe used for loading, so that a load can fail or succeed on demand. Those tests keep the
 * probe's undo function in restore, which afterEach calls before it clears the shared
 * navigatorKey.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxFor, setWebPageProbeForTests } from '../../platform/webPageHost';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { setupUrlAndTitle } from './webPages';
import WebViewPage from './WebViewPage';

const BASE = 'https://content.qavi.example.com';

describe('setupUrlAndTitle', () => {
  // Types 2 and 7 and a missing type fall through to the bare base address without a time stamp.
  // In the last two rows a given url wins over type 0, and a missing title becomes 'WebView'
  // rather than the title of that type.
  it.each([
    [{ type: 0 }, `${BASE}/#/yinsixieyi_flu?time=1700000000123`, '隐私协议'],
    [{ type: 1 }, `${BASE}/#/yonghuxieyi?time=1700000000123`, '用户协议'],
    [{ type: 3 }, `${BASE}/#/fitperson?time=1700000000123`, '适合锻炼人群'],
    [{ type: 4 }, `${BASE}/#/BeginnerGuideEasy?time=1700000000123`, '新手指引'],
    [{ type: 5 }, `${BASE}/#/TrainingHelp?sex=male&time=1700000000123`, '锻炼帮助'],
    [{ type: 5, userSex: '2' }, `${BASE}/#/TrainingHelp?sex=2&time=1700000000123`, '锻炼帮助'],
    [{ type: 2 }, BASE, 'WebView'],
    [{ type: 7 }, BASE, 'WebView'],
    [{}, BASE, 'WebView'],
    [{ type: 0, url: 'https://example.com/a', title: '活动' }, 'https://example.com/a', '活动'],
    [{ type: 0, url: 'https://example.com/a' }, 'https://example.com/a', 'WebView'],
  ])('%j → %s "%s"', (args, url, title) => {
    expect(setupUrlAndTitle(args, 1700000000123, BASE)).toEqual({ pageUrl: url, pageTitle: title });
  });

  it('two openings a second apart ask for different addresses', () => {
    expect(setupUrlAndTitle({ type: 1 }, 1000, BASE).pageUrl).not.toBe(setupUrlAndTitle({ type: 1 }, 2000, BASE).pageUrl);
  });
});

describe('sandboxFor', () => {
  it.each([
    ['https://content.qavi.example.com/', 'http://localhost:5173', 'allow-scripts allow-forms allow-same-origin'],
    ['http://localhost:5173/content/', 'http://localhost:5173', 'allow-scripts allow-forms'],
  ])('%s framed by %s', (url, app, want) => {
    expect(sandboxFor(new URL(url), app)).toBe(want);
    expect(want).not.toMatch(/allow-top-navigation|allow-popups/);
  });
});

describe('WebViewPage', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    navigatorKey.current = null;
  });

  function open(args: Record<string, unknown>) {
    // The page gets no props here, so it has to read its arguments from the route.
    render(<Navigator factory={(s) => ({ element: s.name === '/webview' ? <WebViewPage /> : <div>home</div> })} initialRoute="/" />);
    act(() => {
      void navigatorKey.current!.pushNamed('/webview', args);
    });
  }

  it.each(['javascript:alert(document.cookie)', 'file:///etc/passwd', 'intent://x#Intent;end', 'data:text/html,<b>x</b>', 'not an address'])(
    'refuses %s with the failure view and loads nothing',
    (url) => {
      // This probe would succeed, so a refusal can only come from the address check and not from a
      // failed load.
      const probe = vi.fn(async () => {});
      restore = setWebPageProbeForTests(probe);
      open({ url, title: '外部链接' });
      expect(screen.getAllByText('加载失败: 不支持打开此类链接').length).toBeGreaterThan(0);
      expect(document.querySelector('iframe')).toBeNull();
      // Trying again cannot help an address that was refused, so the button is absent.
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      expect(probe).not.toHaveBeenCalled();
    },
  );

  it('a failed load shows "加载失败: " with the description; "重新加载" tries again', async () => {
    // The probe reads this flag at each call, so clearing it later lets the second attempt succeed
    // without installing another probe.
    let fail = true;
    restore = setWebPageProbeForTests(async () => {
      if (fail) throw new TypeError('Failed to fetch');
    });
    open({ type: 1 });
    const alerts = await screen.findAllByText('加载失败: net::ERR_CONNECTION_FAILED');
    expect(alerts.length).toBeGreaterThan(0);
    fail = false;
    fireEvent.click(screen.getAllByRole('button', { name: '重新加载' }).at(-1)!);
    // The page takes its stamp from Date.now(), so only its digits are matched. The wait is needed
    // because the probe settles after the click has returned.
    await waitFor(() => expect(document.querySelector('iframe[title="用户协议"]')?.getAttribute('src')).toMatch(/#\/yonghuxieyi\?time=\d+$/));
    expect(document.querySelector('iframe[title="用户协议"]')?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });
});
