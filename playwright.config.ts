/*
 * Runs the end-to-end tests in Chromium posing as a phone, against two servers Playwright starts
 * first and waits for by URL. Neither command builds the app, so `E2E_OUT_DIR` must already hold a
 * build.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { E2E_APP_PORT, E2E_ENV, E2E_OUT_DIR, E2E_SERVER_PORT } from './scripts/e2e-env.mjs';

/**
 * In `use`, order matters: the keys after the iPhone X spread override that preset's browser,
 * viewport and scale. One worker keeps tests from running side by side against the one backend.
 * With `reuseExistingServer` false, a server already answering at either URL stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${E2E_OUT_DIR}`,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${E2E_SERVER_PORT}/__control/health`,
      env: { ...E2E_ENV },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${E2E_APP_PORT} --strictPort --bypass-lock --outDir ${E2E_OUT_DIR}`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: { ...E2E_ENV },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
