/*
 * Follows a deviceready event through the start-up hook to the ad kit and on to the banner.
 * wrapAdKit puts an accessor on window before the page's scripts run, so the kit's own assignment
 * is caught and its calls are noted in window.adCalls before they pass on or fail as a test asks.
 * The event comes from a bridge script or from fireDeviceReady; the tests then compare the noted
 * calls, the banner and the working of the screens. The last group uses the kit unwrapped.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { addEarlyBridge } from './early-bridge';
import { expect, navTitle, openApp, rows, shownScreen, tab, test } from './support';

type Call = { name: 'init' | 'showBanner'; args: number };
/** How a wrapped kit operation behaves: passes the call on, throws, or is not there at all. */
type Behaviour = 'passes' | 'throws' | 'missing';
/**
 * An operation left out of the setup passes its calls on, so an empty setup merely records.
 */
interface KitSetup {
  init?: Behaviour;
  showBanner?: Behaviour;
  /** The kit never installs itself, as if its script had not loaded. */
  absent?: boolean;
}

declare global {
  interface Window {
    adCalls: Call[];
  }
}

const bridge = resolve(import.meta.dirname, '../../tools/device-bridge.js');
const bothCalls: Call[] = [
  { name: 'init', args: 0 },
  { name: 'showBanner', args: 0 },
];

/**
 * Before any script of the page runs, catches the kit as it installs itself and wraps its two
 * operations, so each call is recorded with its number of arguments.
 */
async function wrapAdKit(page: Page, setup: KitSetup = {}): Promise<void> {
  await page.addInitScript((setup: KitSetup) => {
    const calls: Call[] = [];
    window.adCalls = calls;
    let kit: unknown;
    // The kit's assignment to window.adKit lands in the setter, and later reads get the wrapped
    // version through the getter.
    Object.defineProperty(window, 'adKit', {
      configurable: true,
      get: () => kit,
      set(real: Record<Call['name'], (...args: unknown[]) => unknown>) {
        // Dropping the assignment leaves the kit undefined, so reading init from it throws, as the
        // first fault case expects.
        if (setup.absent) return;
        const wrap = (name: Call['name']) => {
          const behaviour = setup[name] ?? 'passes';
          if (behaviour === 'missing') return undefined;
          return (...args: unknown[]) => {
            // Noted before the failure, so a throwing operation still counts as called: a broken
            // init gives one entry, a broken showBanner two.
            calls.push({ name, args: args.length });
            if (behaviour === 'throws') throw new Error(`${name} broke`);
            // Applied to the real kit, so its methods keep their own receiver.
            return real[name].apply(real, args);
          };
        };
        // A missing operation becomes an undefined property, and calling it gives the "is not a
        // function" error.
        kit = { init: wrap('init'), showBanner: wrap('showBanner') };
      },
    });
  }, setup);
}

const adCalls = (page: Page) => page.evaluate(() => window.adCalls);
const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
/**
 * Reads the root element's inline style, which gives an empty string as long as no room has been
 * set aside.
 */
const bannerRoom = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--ad-banner-height'));

async function fireDeviceReady(page: Page, withDetail = false): Promise<void> {
  await page.evaluate((withDetail) => {
    const event = withDetail
      ? new CustomEvent('deviceready', { detail: { platform: 'phone', args: [1, 2, 3] } })
      : new Event('deviceready');
    // Listeners run before dispatchEvent returns, so tests can read the calls straight afterwards
    // without polling.
    document.dispatchEvent(event);
  }, withDetail);
}

/** The tabs switch, the list shows its fourteen rows, and a row opens its lesson. */
async function expectScreensWork(page: Page): Promise<void> {
  await tab(page, 'Details').click();
  await expect(navTitle(page)).toHaveText('Details');
  await expect(rows(page)).toHaveCount(14);
  // The name is taken from the row itself, so the title is checked against what the list showed.
  const name = await rows(page).nth(3).locator('h2').textContent();
  await rows(page).nth(3).click();
  await expect(page).toHaveURL(/#\/tab\/chats\/3$/);
  await expect(navTitle(page)).toHaveText(name!);
  await expect(shownScreen(page).locator('k-content p:not(:empty)').first()).toBeVisible();
  await tab(page, 'Intro').click();
  await expect(navTitle(page)).toHaveText('Talvoreen');
  await expect(shownScreen(page).locator('li')).toHaveCount(14);
}

/** The banner spans the foot of the screen and lies over nothing of the app. */
async function expectBannerClear(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const box = (await banner(page).boundingBox())!;
  // In the 375 by 667 viewport the banner must start at y 617 and fill the last 50 pixels over the
  // full width.
  expect(box).toEqual({ x: 0, y: viewport.height - 50, width: viewport.width, height: 50 });
  const above = await page.evaluate(() =>
    ['k-nav-bar', '.k-tab-bar', 'k-tab:not([hidden]) k-screen:not([hidden]) k-content'].map((selector) => {
      const element = document.querySelector(selector)!;
      return { selector, bottom: element.getBoundingClientRect().bottom };
    }),
  );
  for (const { selector, bottom } of above) expect(bottom, selector).toBeLessThanOrEqual(box.y);
  // Every tab and the back control, where shown, still take a tap at their centre.
  for (const control of [tab(page, 'Intro'), tab(page, 'Details'), page.getByRole('button', { name: 'Back' })]) {
    // The back control is out of sight on a tab's first screen and is then passed over.
    if (!(await control.isVisible())) continue;
    const at = (await control.boundingBox())!;
    // elementFromPoint gives the topmost element, which may be an icon or label inside the
    // control, hence contains.
    const hit = await control.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)),
      [at.x + at.width / 2, at.y + at.height / 2],
    );
    expect(hit).toBe(true);
  }
  const under = await page.evaluate(
    ([x, y]) => document.elementsFromPoint(x!, y!).map((element) => element.localName),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // The whole stack at the banner's centre, from the top down: nothing of the app may lie beneath
  // it.
  expect(under).toEqual(['aside', 'body', 'html']);
}

test.describe('start-up hook', () => {
  test('without a phone bridge no ad call is made, no banner shows and the screens work', async ({ page }) => {
    await wrapAdKit(page);
    await openApp(page);
    await page.waitForLoadState('load');
    // Shows that the kit did install itself, so the empty call list below means that nobody called
    // it.
    expect(await page.evaluate(() => typeof window.adKit.init)).toBe('function');
    await expectScreensWork(page);
    expect(await adCalls(page)).toEqual([]);
    await expect(banner(page)).toHaveCount(0);
    expect(await bannerRoom(page)).toBe('');
  });

  const arrivals: { how: string; bridged?: 'on load' | 'early'; withDetail?: boolean }[] = [
    { how: 'the stand-in phone bridge, once the page has loaded', bridged: 'on load' },
    { how: 'a bridge that fires as soon as the hook listens, before the app has run', bridged: 'early' },
    { how: 'a plain event on the document' },
    { how: 'an event carrying detail', withDetail: true },
  ];
  for (const { how, bridged, withDetail = false } of arrivals) {
    test(`deviceready from ${how}: init, then showBanner, without arguments, and a banner clear of the app`, async ({ page }) => {
      await wrapAdKit(page);
      if (bridged === 'on load') await page.addInitScript({ path: bridge });
      if (bridged === 'early') await addEarlyBridge(page);
      await openApp(page);
      // The two bridges fire by themselves; the plain and the detailed event are sent here, once
      // the app is up.
      if (!bridged) await fireDeviceReady(page, withDetail);
      if (bridged === 'early') expect(await page.evaluate(() => window.deviceReadyFiredWhile)).toBe('loading');
      await expect.poll(() => adCalls(page)).toEqual(bothCalls);
      await expect(banner(page)).toBeVisible();
      await expect(banner(page)).toContainText('Test ad');
      await expectBannerClear(page);
      await expectScreensWork(page);
      // Record 13 is the last of the fourteen, and its screen adds the back control to the tap
      // check.
      await page.evaluate(() => (location.hash = '#/tab/chats/13'));
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await expectBannerClear(page);
    });
  }

  test('each deviceready runs both calls again in order, and the banner stays one', async ({ page }) => {
    await wrapAdKit(page);
    await page.addInitScript({ path: bridge });
    await openApp(page);
    // The bridge's own event has to be counted first; otherwise it could fall among the two sent
    // below.
    await expect.poll(() => adCalls(page)).toEqual(bothCalls);
    await fireDeviceReady(page);
    await fireDeviceReady(page, true);
    // Three events with two calls each make six entries, with init ahead of showBanner every time.
    expect(await adCalls(page)).toEqual([...bothCalls, ...bothCalls, ...bothCalls]);
    await expect(banner(page)).toHaveCount(1);
    await expectBannerClear(page);
  });

  // Each case lists the calls expected up to the fault: none if init cannot be called, one if the
  // chain breaks at or after init, both if showBanner itself throws.
  const faults: { fault: string; setup: KitSetup; calls: Call[]; error: RegExp }[] = [
    { fault: 'the kit absent', setup: { absent: true }, calls: [], error: /reading 'init'/ },
    { fault: 'init missing', setup: { init: 'missing' }, calls: [], error: /init is not a function/ },
    { fault: 'init throwing', setup: { init: 'throws' }, calls: bothCalls.slice(0, 1), error: /init broke/ },
    { fault: 'showBanner missing', setup: { showBanner: 'missing' }, calls: bothCalls.slice(0, 1), error: /showBanner is not a function/ },
    { fault: 'showBanner throwing', setup: { showBanner: 'throws' }, calls: bothCalls, error: /showBanner broke/ },
  ];
  for (const { fault, setup, calls, error } of faults) {
    test(`with ${fault}, the hook stops there, shows nothing and leaves the screens as ever`, async ({ page, consoleErrors }) => {
      await wrapAdKit(page, setup);
      await openApp(page);
      await fireDeviceReady(page);
      expect(await adCalls(page)).toEqual(calls);
      // The failure goes to the web view's handling of a failed listener, and nowhere else.
      expect(consoleErrors).toEqual([expect.stringMatching(error)]);
      consoleErrors.length = 0;
      await expect(banner(page)).toHaveCount(0);
      expect(await bannerRoom(page)).toBe('');
      // No piece of the error text may have found its way onto the screen.
      await expect(page.locator('body')).not.toContainText(/broke|function|undefined/);
      await expectScreensWork(page);
    });
  }
});

test.describe('ad kit', () => {
  test('refuses a banner before init, then shows exactly one however often it is asked', async ({ page }) => {
    await openApp(page);
    const refusal = await page.evaluate(() => {
      try {
        window.adKit.showBanner();
        return null;
      } catch (error) {
        // The prototype is compared inside the page, against the page's own Error, and just plain
        // data is returned. A call that did not throw gives null and fails the check below.
        return { plain: Object.getPrototypeOf(error) === Error.prototype, message: (error as Error).message };
      }
    });
    expect(refusal).toEqual({ plain: true, message: expect.stringContaining('init()') });
    await expect(banner(page)).toHaveCount(0);

    await page.evaluate(() => {
      window.adKit.init();
      window.adKit.showBanner();
      window.adKit.showBanner();
    });
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page)).toHaveText('Test ad');
    // Looks for the height within the value, so it may be part of a longer expression.
    expect(await bannerRoom(page)).toContain('50px');
    await expectBannerClear(page);
  });
});
