/*
 * Tests the training plan screens and the training record calendar in a real browser, opening both
 * by pushing a named route instead of tapping. Each test resets the server, freezes the page clock
 * at a chosen Shanghai hour and signs in; only then can openRoute work, because it starts from a
 * mounted route element. calendarEvents and storedValue read the page's IndexedDB and localStorage
 * from inside the browser and are exported at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { received, resetServer, signIn, watchConsole } from './helpers';

/** Today in the app's zone (the test browser runs in Asia/Shanghai) at the given hour. */
function todayAt(hour: number, minute = 0): Date {
  // The en-CA format yields YYYY-MM-DD, which drops straight into an ISO string. With the fixed
  // +08:00 offset the result does not depend on the zone of the machine running the tests:
  // todayAt(13, 30) is 05:30 UTC of that Shanghai day.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  return new Date(`${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+08:00`);
}

/**
 * The app offers no button that opens the plan list, so the test opens the
 * route the way a caller would: through the root navigator of the mounted
 * app (found from a route's element).
 */
async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the name and
  // arguments are handed over as a serialised tuple.
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const el = document.querySelector('[data-route]');
      if (!el) throw new Error('no route mounted');
      // React ends this property name with a random suffix, so it is found by its prefix.
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      if (!key) throw new Error('no React fiber');
      type Fiber = { memoizedProps?: { value?: { navigator?: { pushNamed(n: string, a?: unknown): unknown } } }; child: Fiber | null };
      let f = (el as unknown as Record<string, Fiber>)[key];
      // the route element's first child is the route context provider
      for (let i = 0; f && i < 5; i++) {
        const nav = f.memoizedProps?.value?.navigator;
        if (nav) {
          // The result is not awaited: openRoute returns as soon as the push is made, and callers
          // must wait for the new screen themselves.
          void nav.pushNamed(routeName as string, routeArgs);
          return;
        }
        // The search goes down through first children only and gives up after five fibers, the
        // element's own included. More wrappers around the provider than that would end in the
        // error below.
        f = f.child as Fiber;
      }
      throw new Error('navigator not found');
    },
    [name, args] as const,
  );
}

interface StoredEvent {
  id: number;
  title: string;
  dtstart: number;
  dtend: number;
  rrule: string;
  inAdvance: number;
}

/** The events the web calendar channel keeps (IndexedDB "qavi-calendar"). */
async function calendarEvents(page: Page): Promise<StoredEvent[]> {
  return page.evaluate(
    () =>
      new Promise<StoredEvent[]>((resolve, reject) => {
        const req = indexedDB.open('qavi-calendar', 1);
        // Opening a database that does not exist creates it. Making the store here lets a read
        // before any event was saved return an empty list, where the transaction below would
        // otherwise throw.
        req.onupgradeneeded = () => req.result.createObjectStore('events', { keyPath: 'id', autoIncrement: true });
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction('events', 'readonly').objectStore('events').getAll();
          all.onsuccess = () => {
            // An open connection would block a later version upgrade or deletion of this database.
            db.close();
            resolve(all.result as StoredEvent[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Reads one value of the app's key-value store (sealed under the app's own key in this origin). */
async function storedValue(page: Page, key: string): Promise<unknown> {
  // The stored text is "iv.ciphertext", both parts base64. It is decrypted with the key kept in
  // IndexedDB, and the value sits under "v" in the resulting JSON. A key that was never written
  // gives undefined.
  return page.evaluate(async (k) => {
    const sealed = localStorage.getItem(`qavi.kv.${k}`);
    if (!sealed) return undefined;
    const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
      const req = indexedDB.open('qavi-keys', 1);
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const get = req.result.transaction('keys', 'readonly').objectStore('keys').get('kv');
        get.onsuccess = () => resolve(get.result as CryptoKey);
        get.onerror = () => reject(get.error);
      };
    });
    const [iv, ct] = sealed.split('.');
    // atob returns a string with one character per byte, so the character codes are the bytes.
    const bytes = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
    // AES-GCM authenticates the data: a wrong key or altered text rejects here and never yields
    // garbage.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, cryptoKey, bytes(ct));
    return (JSON.parse(new TextDecoder().decode(plain)) as { v: unknown }).v;
  }, key);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('plan list, plan detail with periods and the difficulty sheet', async ({ page, request }) => {
  const logs = watchConsole(page);
  // 13:30 lies inside the midday period (12:00-17:59) and before the evening one, which the checks
  // below depend on. Only the date is frozen; timers keep running, so the short waits still pass.
  await page.clock.setFixedTime(todayAt(13, 30));
  await signIn(page);
  await openRoute(page, '/new_training_list');
  await expect(page.getByRole('heading', { name: '训练方案' })).toBeVisible();
  const cards = page.getByRole('button', { name: /查看详情/ });
  await expect(cards).toHaveCount(2);
  const listCalls = await received(request, '/app/training/plans');
  // The last call is taken because the list may have been requested more than once. toEqual also
  // fails on an extra query parameter.
  expect(listCalls.at(-1)?.query).toEqual({ gender: 'female', status: '1' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/plan-list.png' });

  await page.getByRole('button', { name: /产后盆底修复计划/ }).click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  await expect(page.getByText('午间训练 12:00-17:59')).toBeVisible();
  await expect(page.getByText('人正在练习')).toBeVisible();
  await expect(page.getByText('动作组数')).toBeVisible();
  await expect(page.getByRole('button', { name: '开始训练' })).toBeVisible();
  // the evening is not reached yet at 13:30
  await page.getByRole('button', { name: /晚间训练/ }).click();
  await expect(page.getByText('该时段还未到，暂时无法锻炼')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screens/plan-detail.png' });
  await page.getByTestId('pull-to-refresh').count();

  await page.getByRole('button', { name: '选择难度' }).click();
  await expect(page.getByRole('heading', { name: '选择难度' })).toBeVisible();
  await expect(page.getByText('需达到 L4')).toBeVisible();
  // The refused choice leaves the sheet open, so the next level can be tapped without opening it
  // again.
  await page.getByRole('button', { name: /advanced - 高级/ }).click();
  await expect(page.getByText('您的锻炼等级未达到要求，无法选择此难度')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/difficulty-sheet.png' });
  await page.getByRole('button', { name: /intermediate - 中级/ }).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  // The button keeps its accessible name while its text shows the chosen level.
  await expect(page.getByRole('button', { name: '选择难度' })).toHaveText(/intermediate/);
  void logs;
});

test('the training record calendar shows the month and the sessions of a day', async ({ page }) => {
  await page.clock.setFixedTime(todayAt(20));
  await signIn(page);
  await openRoute(page, '/train_record');
  await expect(page.getByRole('heading', { name: '训练记录' })).toBeVisible();
  await expect(page.getByText('点击日期查看当天锻炼方案')).toBeVisible();
  await expect(page.getByText('累计锻炼次数')).toBeVisible();
  await expect(page.getByTestId('accumulated-count')).toHaveText('168', { timeout: 5000 });
  await expect(page.getByTestId('accumulated-duration')).toHaveText('1天');
  await expect(page.getByText('早间唤醒').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/screens/record-calendar.png', fullPage: true });
  await page.getByRole('button', { name: '上个月' }).click();
  // After a change of month no day is selected, so the session list gives way to the prompt.
  await expect(page.getByText('请选择日期查看训练记录')).toBeVisible();
});

export { calendarEvents, storedValue };
