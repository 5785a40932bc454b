import { expect, test } from '@playwright/test';
import { approveOnLoginScreen, resetServer, setScenario, signIn, fingerTap } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const TRIES = 8;

test('a finger tap on the check-in chip right after sign-in opens the task centre every time, on a busy CPU', async ({ page, request }) => {
  test.setTimeout(120_000);
  // The task centre's goods are refused as an ended session, so each opening
  // leads back to the sign-in screen and the next try signs in anew.
  await setScenario(request, '/app/exchange/list', { kind: 'code', code: 999, message: '登录已过期' });
  await signIn(page);
  // What each finger lands on, noted in the page (reading it later costs the tap no time).
  await page.evaluate(() => {
    const w = window as unknown as { __qaviTouched?: string };
    document.addEventListener(
      'touchstart',
      (e) => {
        const el = e.target instanceof Element ? e.target : null;
        w.__qaviTouched = el?.closest('button')?.textContent ?? el?.textContent ?? '';
      },
      { capture: true, passive: true },
    );
  });
  const touched = () => page.evaluate(() => (window as unknown as { __qaviTouched?: string }).__qaviTouched);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });

  const chip = page.getByRole('button', { name: '签到', exact: true });
  const login = page.getByRole('button', { name: '微信登录' });
  for (let i = 0; i < TRIES; i++) {
    if (i > 0) {
      await expect(login).toBeVisible();
      // the forced logout's notice lies over the agreement box until it goes
      await expect(page.getByRole('status').filter({ hasText: '登录已过期' })).toHaveCount(0);
      await approveOnLoginScreen(page);
    }
    // As soon as the chip shows: "登录成功！" is still up, over the chip, and the tab's full load runs.
    await expect(chip).toBeVisible();
    await fingerTap(page, chip, { scroll: false });
    await expect(page.locator('[data-route="SignInPage"]'), `try ${i}: the finger landed on "${await touched()}"`).toBeAttached({ timeout: 5000 });
    expect(await touched()).toBe('签到');
    await expect(login).toBeVisible();
  }
});
