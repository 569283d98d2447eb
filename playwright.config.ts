/*
 * Runs the browser tests in Chromium at phone size, as two projects split by file name. Specs
 * ending in dist.spec.ts go to the built app on port 4173, the others to the Vite dev server on
 * 5173. Playwright starts both servers itself; outside CI it reuses one already running.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium.js';

const ci = Boolean(process.env.CI);
/**
 * Spread after the desktop device, so its viewport, scale and touch setting win.
 */
const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: false };

export default defineConfig({
  testDir: 'test/e2e',
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  workers: ci ? 6 : undefined,
  reporter: ci ? [['list']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    ...phone,
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  projects: [
    { name: 'app', testIgnore: /dist\.spec\.ts$/, use: { baseURL: 'http://127.0.0.1:5173' } },
    { name: 'dist', testMatch: /dist\.spec\.ts$/, use: { baseURL: 'http://127.0.0.1:4173' } },
  ],
  webServer: [
    { command: 'npx vite --port 5173 --strictPort', url: 'http://127.0.0.1:5173', reuseExistingServer: !ci, timeout: 60_000 },
    {
      command: 'npx vite build --logLevel warn && npx vite preview --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !ci,
      timeout: 120_000,
    },
  ],
});
