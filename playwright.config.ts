import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from './tools/chromium.js';

const ci = Boolean(process.env.CI);
/**
 * Ports and a build directory of this run's own, so the tests never meet `npm start`, `npm run
 * device`, `npm run preview` or another test run. Chosen once, in the runner, when it first loads
 * this file; the workers load it again and inherit them through the environment.
 */
if (!process.env.E2E_APP_PORT) {
  const freePort = () =>
    execFileSync(process.execPath, ['-e', "const s = require('net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });"], {
      encoding: 'utf8',
    });
  process.env.E2E_APP_PORT = freePort();
  process.env.E2E_DIST_PORT = freePort();
  const dist = mkdtempSync(join(tmpdir(), 'talvoreen-dist-'));
  process.env.E2E_DIST_DIR = dist;
  process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
}
const appPort = process.env.E2E_APP_PORT;
const distPort = process.env.E2E_DIST_PORT;
const distDir = process.env.E2E_DIST_DIR!;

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
    { name: 'app', testIgnore: /dist\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${appPort}` } },
    { name: 'dist', testMatch: /dist\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${distPort}` } },
  ],
  // The test servers are private to the run, so they neither heed nor leave Vite's one-server-per-project lock.
  webServer: [
    { command: `npx vite --port ${appPort} --strictPort --bypass-lock`, url: `http://127.0.0.1:${appPort}`, reuseExistingServer: false, timeout: 60_000 },
    {
      command: `npx vite build --bypass-lock --logLevel warn --outDir "${distDir}" && npx vite preview --bypass-lock --port ${distPort} --strictPort --outDir "${distDir}"`,
      url: `http://127.0.0.1:${distPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
