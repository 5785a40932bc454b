import { expect, type Locator, type Page, type APIRequestContext } from '@playwright/test';
import { E2E_SERVER_PORT } from '../scripts/e2e-env.mjs';

export const SERVER = `http://127.0.0.1:${E2E_SERVER_PORT}`;

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post(`${SERVER}/__control/reset`);
}

export async function setScenario(
  request: APIRequestContext,
  path: string,
  scenario: { kind: string; code?: number; status?: number; message?: string; delayMs?: number; times?: number },
): Promise<void> {
  await request.post(`${SERVER}/__control/scenario`, { data: { path, ...scenario } });
}

export async function received(request: APIRequestContext, path: string): Promise<{ method: string; path: string; body: unknown; query: unknown }[]> {
  const r = await request.get(`${SERVER}/__control/received?path=${encodeURIComponent(path)}`);
  return (await r.json()) as { method: string; path: string; body: unknown; query: unknown }[];
}

/** Opens the app, gives consent when asked, ticks the box and approves in the WeChat sheet. */
export async function approveWeChatSignIn(page: Page): Promise<void> {
  await page.goto('/');
  const consent = page.getByRole('button', { name: '同意并接受' });
  const login = page.getByRole('button', { name: '微信登录' });
  await expect(consent.or(login)).toBeVisible({ timeout: 15_000 });
  if (await consent.isVisible()) await consent.click();
  await approveOnLoginScreen(page);
}

/**
 * Signs in the way a user does and waits for the main tabs: the splash (2 s),
 * the consent dialog on a fresh profile, the agreement box, "微信登录" and
 * "同意" in the stand-in WeChat sheet. Meant for a user whose gender is set
 * (the default u1001); a user without one lands on the gender choice instead.
 */
export async function signIn(page: Page): Promise<void> {
  await approveWeChatSignIn(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/**
 * Waits until the page has come to rest, for a screenshot or before checking
 * that a step changed nothing: no animation or transition with an end is
 * running (endless ones, such as spinners and shimmer, do not count), the
 * fonts and the pictures in view have loaded, and all of it holds for two
 * frames in a row, so that one just starting is seen. Motion that script
 * drives frame by frame (a scroll to the top)
 * is not seen here: wait for its end state instead.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  const token = `q${Math.random().toString(36).slice(2)}`;
  await page.waitForFunction(
    (key) => {
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      const loading = [...document.images].some((img) => !img.complete && img.loading !== 'lazy' && inView(img));
      const quiet = window as unknown as Record<string, number>;
      quiet[key] = moving || loading || document.fonts.status !== 'loaded' ? 0 : (quiet[key] ?? 0) + 1;
      return quiet[key] >= 2;
    },
    token,
    { polling: 'raf', timeout },
  );
}

/** Keeps the browser console visible in test output when something goes wrong. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

/** On the sign-in screen already shown (no reload): ticks the box, taps "微信登录" and approves. */
export async function approveOnLoginScreen(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '同意', exact: true }).click();
}

/** The stand-in's next development sign-in becomes this user (fixtures: u1001 林小雨, u2002, u3003 张建国). */
export async function nextLoginUser(request: APIRequestContext, userId: string): Promise<void> {
  await request.post(`${SERVER}/__control/nextLoginUser`, { data: { userId } });
}

/** Changes fields of a stand-in user record (a wrong type, another gender…). */
export async function patchUser(request: APIRequestContext, userId: string, patch: Record<string, unknown>): Promise<void> {
  await request.post(`${SERVER}/__control/user`, { data: { userId, patch } });
}

/**
 * From now on, notes in the page whether the text ever shows, even for a
 * moment between two waits; `hasShown` reads the note.
 */
export async function watchForText(page: Page, text: string): Promise<{ hasShown(): Promise<boolean> }> {
  await page.evaluate((t) => {
    const w = window as unknown as { __qaviSeen?: Record<string, boolean> };
    const seen = (w.__qaviSeen ??= {});
    seen[t] = false;
    const check = () => {
      if (document.body.innerText.includes(t)) seen[t] = true;
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  }, text);
  return {
    hasShown: () => page.evaluate((t) => (window as unknown as { __qaviSeen: Record<string, boolean> }).__qaviSeen[t], text),
  };
}

/**
 * The browser's calendar permission as a phone would hold it, through the
 * e2e builds' hook: "denied" lets the next prompt grant it (unless `answer`
 * says otherwise), "permanentlyDenied" stays refused.
 */
export async function setCalendarPermission(page: Page, status: 'granted' | 'denied' | 'permanentlyDenied', answer?: 'granted' | 'denied' | 'permanentlyDenied'): Promise<void> {
  await page.evaluate(
    ([s, a]) => (window as unknown as { __qaviE2E: { setCalendarPermission(s: string, a?: string): void } }).__qaviE2E.setCalendarPermission(s as string, a),
    [status, answer] as const,
  );
}

/** Pushes a screen that is reached without a route name, through the e2e builds' hook. */
export async function pushScreen(page: Page, screen: string): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __qaviE2E: { push(s: string): void } }).__qaviE2E.push(s), screen);
}

/** Opens a named route with typed arguments through the end-to-end builds' navigator hook. */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { __qaviE2E: { pushNamed(n: string, a?: Record<string, unknown>): void } }).__qaviE2E.pushNamed(n as string, a as Record<string, unknown> | undefined),
    [name, args] as const,
  );
}

/**
 * Opens a named route and waits until it shows: while the route's code loads
 * the screen beneath stays in view (the home tab has plan cards and a
 * "训练方案" heading too), so act only once the new screen is there.
 */
export async function openRouteShown(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await openRoute(page, name, args);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

/** Starts plan 101's run from its detail screen and shrinks it to the mini-player; returns the pill. */
export async function startRunUnderPill(page: Page): Promise<Locator> {
  await openRouteShown(page, '/new_training_detail', { planId: 101 });
  await page.getByRole('button', { name: '开始训练' }).click();
  await expect(page.getByTestId('training-play')).toBeVisible();
  await page.getByRole('button', { name: '悬浮球' }).click();
  const pill = page.getByRole('toolbar', { name: '训练悬浮窗' });
  await expect(pill).toBeVisible();
  return pill;
}

type CDPSession = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

/** One DevTools session per page, for input Playwright has no call for. */
function cdpFor(page: Page): Promise<CDPSession> {
  let s = cdpSessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    cdpSessions.set(page, s);
  }
  return s;
}

/** The breathing circle's fill level as drawn now (its running transform), not as its attribute names it. */
export function drawnLevel(page: Page): Promise<number> {
  return page.evaluate(() => {
    const fill = document.querySelector('[data-testid="breathing-circle"] > div');
    return fill ? new DOMMatrixReadOnly(getComputedStyle(fill).transform).d : NaN;
  });
}

export interface TouchDragOptions {
  /** Pause after each move, so the gesture is as slow as a finger (default 16 ms, one frame). */
  stepMs?: number;
  /** Runs while the finger is still down at `to`, before it lifts. */
  beforeLift?: () => Promise<void>;
}

/**
 * One finger from `from` to `to` in `steps` moves, as a phone's web view
 * delivers it (CDP touch events: the browser decides on scrolling, touch-action
 * and pointercancel as it would for a real touch screen).
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, opts: TouchDragOptions = {}): Promise<void> {
  const cdp = await cdpFor(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    // Pacing of the moves, not a wait: the speed of the finger is part of the gesture.
    await page.waitForTimeout(opts.stepMs ?? 16);
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  if (opts.beforeLift) await opts.beforeLift();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One finger tap at the middle of `target` or at a point, as a touch screen
 * delivers it: CDP touch events, after which the browser itself sends the
 * tap's click, at the same place, to whatever lies there by then. A target is
 * scrolled into view first unless `scroll` is false: then nothing waits for
 * it to be the one under the finger, so whatever lies over it at that moment
 * takes the tap, as on a phone.
 */
export async function fingerTap(
  page: Page,
  target: Locator | { x: number; y: number },
  { scroll = true }: { scroll?: boolean } = {},
): Promise<void> {
  let at: { x: number; y: number };
  if ('boundingBox' in target) {
    if (scroll) await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('fingerTap: the target is not drawn');
    at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } else {
    at = target;
  }
  const cdp = await cdpFor(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
