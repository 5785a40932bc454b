// The screen captures of `node scripts/screens.mjs`: the end-to-end setup (stand-in, preview,
// 375 × 812 phone), with only the capture walk as its test.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// A step that finds nothing gives up after 10 s, and that screen is listed as not taken.
export default defineConfig({ ...base, testMatch: 'screens.shots.ts', timeout: 30 * 60_000, use: { ...base.use, actionTimeout: 10_000 } });
