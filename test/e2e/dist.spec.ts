import type { BrowserContext, Page, Worker } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, navTitle, openApp, tab, test } from './support';

// The test run builds into a directory of its own, so that it never meets another build of `dist/`.
const dist = resolve(import.meta.dirname, '../..', process.env.E2E_DIST_DIR ?? 'dist');

/** Waits until the page's worker is activated, and hands back where it lives. */
function activeWorker(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)));
    }
    return { scope: registration.scope, script: worker.scriptURL, state: worker.state };
  });
}

/** Opens the built app and reloads it once its worker is active, so the page is under its control. */
async function openControlled(page: Page, context: BrowserContext): Promise<Worker> {
  await openApp(page);
  await activeWorker(page);
  await page.reload();
  await expect(tab(page, 'Intro')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/service-worker\.js$/);
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

test.describe('built content', () => {
  test('holds the start page, manifest, worker, icon and pictures at its root, each served as what it is', async ({ request }) => {
    expect(readdirSync(dist)).toEqual(expect.arrayContaining(['index.html', 'manifest.json', 'service-worker.js', 'icon.png', 'img']));
    // The preview answers an unknown path with the start page, so the type tells a real file from a stand-in.
    const files = [
      ['index.html', 'text/html'],
      ['manifest.json', 'application/json'],
      ['service-worker.js', 'text/javascript'],
      ['icon.png', 'image/png'],
      ['img/zuv.jpg', 'image/jpeg'],
      ['img/cap.jpg', 'image/jpeg'],
      ['img/cap1.jpg', 'image/jpeg'],
    ];
    for (const [path, type] of files) {
      const response = await request.get(path!);
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type'], path).toContain(type);
    }
  });

  test("starts on its tabs, also from the manifest's start page", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['Intro', 'Details']);
    await expect(navTitle(page)).toHaveText('Talvoreen');
    const start = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const manifest = await (await fetch(link.href)).json();
      return new URL(manifest.start_url, link.href).href;
    });
    await page.goto(start);
    await expect(page).toHaveURL(/\/index\.html#\/tab\/dash$/);
    await tab(page, 'Details').click();
    await expect(navTitle(page)).toHaveText('Details');
  });

  test('links the manifest at the root, whose keys and values read back in order', async ({ page }) => {
    await openApp(page);
    const read = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const response = await fetch(link.href);
      return { href: link.getAttribute('href'), text: await response.text() };
    });
    expect(read.href).toBe('manifest.json');
    const manifest = JSON.parse(read.text);
    expect(Object.keys(manifest)).toEqual(['name', 'short_name', 'start_url', 'display', 'icons']);
    expect(manifest.icons.map(Object.keys)).toEqual([['src', 'sizes', 'type']]);
    expect(JSON.stringify(manifest)).toBe(
      '{"name":"My Ostrel App","short_name":"My Ostrel App","start_url":"index.html","display":"standalone",' +
        '"icons":[{"src":"icon.png","sizes":"512x512","type":"image/png"}]}',
    );
  });

  test('has an icon that loads from where the manifest points as a 512x512 PNG', async ({ page, request }) => {
    await openApp(page);
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const manifest = await (await fetch(link.href)).json();
      const image = new Image();
      image.src = new URL(manifest.icons[0].src, link.href).href;
      await image.decode();
      return { path: new URL(image.src).pathname, width: image.naturalWidth, height: image.naturalHeight };
    });
    expect(icon).toEqual({ path: '/icon.png', width: 512, height: 512 });
    const bytes = await (await request.get(icon.path)).body();
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([512, 512]);
  });
});

test.describe('service worker', () => {
  test('registers once the first screen is up, and becomes active for the whole content root', async ({ page }) => {
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        (window as unknown as { registeredWhen: unknown }).registeredWhen = {
          readyState: document.readyState,
          screen: document.querySelector('k-screen') !== null,
        };
        return register.apply(this, args);
      };
    });
    await openApp(page);
    const base = new URL('/', page.url()).href;
    expect(await activeWorker(page)).toEqual({ scope: base, script: `${base}service-worker.js`, state: 'activated' });
    expect(await page.evaluate(() => (window as unknown as { registeredWhen: unknown }).registeredWhen)).toEqual({
      readyState: 'complete',
      screen: true,
    });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1);
  });

  const refusals = [
    { host: 'refuses the registration', script: () => (ServiceWorkerContainer.prototype.register = () => Promise.reject(new Error('refused'))) },
    { host: 'offers no workers', script: () => Reflect.deleteProperty(Navigator.prototype, 'serviceWorker') },
  ];
  for (const { host, script } of refusals) {
    test(`where the host ${host}, the app starts as ever and says nothing`, async ({ page }) => {
      await page.addInitScript(script);
      await openApp(page);
      await page.waitForLoadState('load');
      await tab(page, 'Details').click();
      await expect(navTitle(page)).toHaveText('Details');
      // A floating rejection would surface here, as an error of the page.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    });
  }

  test('leaves every request of a page under its control to end as it would with no worker', async ({ page, context, browser, baseURL, consoleErrors }) => {
    await openControlled(page, context);
    // Without the Accept header the preview would answer the missing picture with the start page.
    const probe = (target: Page) =>
      target.evaluate(async () => {
        const requests: [string, RequestInit][] = [
          ['index.html', {}],
          ['img/zuv.jpg', {}],
          ['manifest.json', {}],
          ['no-such-picture.png', { headers: { Accept: 'image/png' } }],
        ];
        return Promise.all(
          requests.map(async ([path, init]) => {
            const response = await fetch(path, init);
            const body = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
            return {
              path,
              status: response.status,
              type: response.type,
              redirected: response.redirected,
              contentType: response.headers.get('content-type'),
              body: [...new Uint8Array(body)].map((byte) => byte.toString(16).padStart(2, '0')).join(''),
            };
          }),
        );
      });
    const controlled = await probe(page);

    const plain = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const other = await plain.newPage();
    await other.goto('/');
    expect(await other.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    const uncontrolled = await probe(other);
    await plain.close();

    expect(controlled).toEqual(uncontrolled);
    expect(controlled.map(({ status }) => status)).toEqual([200, 200, 200, 404]);
    // The missing picture is the one error here, reported by the browser itself.
    expect(consoleErrors).toEqual([expect.stringContaining('404')]);
    consoleErrors.length = 0;
  });

  test('creates no cache and subscribes to no push messages', async ({ page, context }) => {
    await openControlled(page, context);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return { caches: await caches.keys(), subscription: await registration.pushManager.getSubscription() };
      }),
    ).toEqual({ caches: [], subscription: null });
  });

  test('a push message that reaches it shows no notification and changes nothing', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    const worker = await openControlled(page, context);
    const cdp = await context.newCDPSession(page);
    const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((done) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => done(event.registrations)),
    );
    await cdp.send('ServiceWorker.enable');
    const [registration] = await registrations;
    // A listener of the test's own shows that the message did arrive.
    await worker.evaluate(() => {
      const scope = self as unknown as { pushed: string[] } & EventTarget;
      scope.pushed = [];
      scope.addEventListener('push', (event) => scope.pushed.push((event as Event & { data: { text(): string } }).data.text()));
    });
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: registration!.registrationId,
      data: 'a message',
    });
    await expect.poll(() => worker.evaluate(() => (self as unknown as { pushed: string[] }).pushed)).toEqual(['a message']);

    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return {
          notifications: (await registration.getNotifications()).length,
          caches: await caches.keys(),
          state: registration.active?.state,
          controlled: navigator.serviceWorker.controller !== null,
        };
      }),
    ).toEqual({ notifications: 0, caches: [], state: 'activated', controlled: true });
    await expect(navTitle(page)).toHaveText('Talvoreen');
    await tab(page, 'Details').click();
    await expect(navTitle(page)).toHaveText('Details');
  });

  test('its own handlers answer no event: no response, no extension, no default prevented', async ({ page, context }) => {
    const worker = await openControlled(page, context);
    const answers = await worker.evaluate(() => {
      const scope = self as unknown as EventTarget & Record<string, new (type: string, init?: object) => Event>;
      const events = {
        activate: new scope.ExtendableEvent!('activate'),
        fetch: new scope.FetchEvent!('fetch', { request: new Request('index.html') }),
        push: new scope.PushEvent!('push', { data: 'a message' }),
      };
      return Object.entries(events).map(([type, event]) => {
        const used: string[] = [];
        for (const method of ['respondWith', 'waitUntil', 'preventDefault', 'stopPropagation', 'stopImmediatePropagation']) {
          Object.defineProperty(event, method, { value: () => used.push(method) });
        }
        scope.dispatchEvent(event);
        return { type, used };
      });
    });
    expect(answers).toEqual([
      { type: 'activate', used: [] },
      { type: 'fetch', used: [] },
      { type: 'push', used: [] },
    ]);
  });
});

test.describe('first screen written into the start page', () => {
  test('shows the intro screen and its tab bar before any script runs', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto('/');
    await expect(navTitle(page)).toHaveText('Talvoreen');
    await expect(page.getByRole('heading', { name: 'Introduction' })).toBeVisible();
    await expect(page.locator('k-screen li')).toHaveCount(14);
    // The bundled sheet keeps the app's rules after the base sheet's resets.
    await expect(page.locator('k-screen ul')).toHaveCSS('list-style-type', 'disc');
    await expect(page.locator('k-screen ul')).toHaveCSS('margin-left', '18px');
    await expect(page.locator('k-screen p').first()).toHaveCSS('text-align', 'justify');
    await expect(page.getByRole('tab')).toHaveText(['Intro', 'Details']);
    await expect(tab(page, 'Intro')).toHaveAttribute('aria-selected', 'true');
    await context.close();
  });

  for (const hash of ['', '#/tab/dash', '#/nope']) {
    test(`is taken over, not doubled, when the app starts on ${hash || 'no address'}`, async ({ page }) => {
      await openApp(page, hash);
      await expect(page).toHaveURL(/#\/tab\/dash$/);
      await tab(page, 'Details').click();
      await expect(page.locator('k-screen:not([hidden]) k-list a')).toHaveCount(14);
      await tab(page, 'Intro').click();
      await expect(navTitle(page)).toHaveText('Talvoreen');
      const counts = await page.evaluate(() =>
        ['.k-tab-bar', '[role="tab"]', 'k-nav-bar .k-title', 'k-nav-bar .k-back', 'k-view[name="tab-dash"] > k-screen'].map(
          (selector) => document.querySelectorAll(selector).length,
        ),
      );
      expect(counts).toEqual([1, 2, 1, 1, 1]);
    });
  }

  test('gives way to the screen of another address the app starts on', async ({ page }) => {
    await openApp(page, '#/tab/chats/3');
    await expect(navTitle(page)).toHaveText('Unity of Direction');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator('k-view[name="tab-dash"] > *')).toHaveCount(0);
    await expect(page.locator('.k-tab-bar')).toHaveCount(1);
    await tab(page, 'Intro').click();
    await expect(page.getByRole('heading', { name: 'Introduction' })).toBeVisible();
    await expect(page.locator('k-view[name="tab-dash"] > k-screen')).toHaveCount(1);
  });
});
