// The system's headless Chromium, and pages in fresh contexts with the probe installed.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../tools/chromium.js';
import { probe } from './probe.mjs';

/** With `compilers: false`, script runs in the interpreter alone, so the heap holds no code compiled along the way. */
export function launch({ compilers = true } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: compilers ? chromiumArgs : [...chromiumArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  });
}

// The phone the browser tests use.
const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: false };

/**
 * A page in a context of its own: empty cache, no service worker, nothing from an earlier run.
 * `cpu` slows the page's processor by that factor, as a phone would be slower. The probe is
 * installed where there are `screens` to time.
 */
export async function freshPage(browser, { screens, armed = [], cpu = 1 } = {}) {
  const context = await browser.newContext(phone);
  if (screens) await context.addInitScript(probe, { screens, armed });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const lostContext = /Execution context was destroyed|navigation|Target closed|Cannot find context/i;

/** Runs `fn` in whichever document the page holds by the time it answers, across navigations. */
export async function inPage(page, fn, arg) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await page.evaluate(fn, arg);
    } catch (error) {
      if (attempt > 20 || !lostContext.test(String(error))) throw error;
      await page.waitForLoadState('domcontentloaded');
    }
  }
}

/** The wall-clock stamp of the frame that showed `name`. */
export const shownAt = (page, name) => inPage(page, (screen) => window.__bench.shown(screen), name);

export const arm = (page, name) => inPage(page, (screen) => window.__bench.arm(screen), name);

export const probeState = (page) => inPage(page, () => window.__bench.state());

/** Script heap in use after a full collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
