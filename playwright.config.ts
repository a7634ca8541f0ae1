/*
 * Runs the tests in `e2e` headless on four parallel workers, in the Chromium that the host's own
 * finder locates.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './host/platform/find-chromium';

/**
 * Without a find, undefined leaves Playwright to its own browser.
 */
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  forbidOnly: true,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    reducedMotion: 'reduce',
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
  },
});
