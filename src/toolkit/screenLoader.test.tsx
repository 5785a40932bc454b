/*
 * Checks the on-demand loader first by itself, then through a mounted Navigator. A fake importer
 * counts its calls and can be switched to fail, which lets a test tell a shared or remembered
 * import from a new one. The route tests push a screen over a home route through navigatorKey,
 * module-level state that is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from './navigator';
import { loadedRoute, ScreenLoader } from './screenLoader';

type Module = { default: () => ReactNode };
const module: Module = { default: () => <div>screen drawn</div> };

/** An importer that fails while `offline` is true. */
function network() {
  const net = { offline: false, imports: 0 };
  const importer = vi.fn(async (): Promise<Module> => {
    // Counted before the failure is thrown, so failed imports are part of the totals expected
    // below.
    net.imports++;
    if (net.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  });
  return { net, importer };
}

afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('ScreenLoader', () => {
  it('shares one import between callers and keeps the module once loaded', async () => {
    const { net, importer } = network();
    const loader = new ScreenLoader(importer);
    expect(loader.current).toBeUndefined();
    // The second call comes while the first import is still pending and gets the same promise; the
    // later load and preload find the stored module, so the count stays at 1.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(module);
    expect(b).toBe(module);
    await loader.load();
    loader.preload();
    expect(net.imports).toBe(1);
    expect(loader.current).toBe(module);
  });

  it('forgets a failed import, so the next load imports again', async () => {
    const { net, importer } = network();
    const loader = new ScreenLoader(importer);
    net.offline = true;
    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    // A preload's failure is not thrown at its caller; a load during it shares it.
    loader.preload();
    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    net.offline = false;
    expect(await loader.load()).toBe(module);
    // One import for the first load, one shared by the preload and the load beside it, one after
    // the network returns: 1 + 1 + 1 = 3.
    expect(net.imports).toBe(3);
  });

  it('a loader made from a module in hand has it at once and never imports', () => {
    const loader = ScreenLoader.loaded(module);
    expect(loader.current).toBe(module);
    expect(loadedRoute(loader, (m) => <m.default />).ready).toBeUndefined();
  });
});

describe('a route drawn from a loader', () => {
  function open(loader: ScreenLoader<Module>) {
    render(<Navigator factory={(s) => (s.name === '/home' ? { element: <div>home</div> } : loadedRoute(loader, (m) => <m.default />))} initialRoute="/home" />);
    // `void` keeps the callback from returning the push's result, so act stays synchronous and the
    // push is drawn by the time `open` returns.
    act(() => void navigatorKey.current!.pushNamed('/screen'));
  }

  it('with its code already loaded, shows on the push itself (no waiting frame)', async () => {
    const loader = new ScreenLoader(network().importer);
    await loader.load();
    open(loader);
    // getByText does not wait: it would throw if the loading placeholder were drawn first.
    expect(screen.getByText('screen drawn')).toBeVisible();
  });

  it('a failed import shows the failure view; "重新加载" imports again and draws the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { net, importer } = network();
    net.offline = true;
    const loader = new ScreenLoader(importer);
    open(loader);
    expect(await screen.findByText('页面加载失败')).toBeVisible();
    // once the failed screen has slid in, the one below is out of sight
    fireEvent.animationEnd(screen.getByText('页面加载失败').closest('[data-route]')!);
    expect(screen.getByText('home').closest('[data-route]')).toHaveStyle({ display: 'none' });
    net.offline = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('screen drawn')).toBeVisible();
    // The route's `ready` and the drawn screen's effect share the first import; the reload button
    // causes the second.
    expect(net.imports).toBe(2);
  });
});
