/*
 * Tests the built app as the preview serves it: its files and manifest, its service worker, the
 * first screen already written into the HTML, and the content security policy. Worker tests that
 * need a controlled page go through openControlled, which loads, waits for activation and loads
 * again. Policy tests install a violation recorder before the first navigation and read its list
 * once the screens have been walked through. Anything planted with an init script has to be added
 * before openApp, because such scripts take effect on the next document.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { addEarlyBridge } from './early-bridge';
import { expect, navTitle, openApp, rows, shownScreen, tab, test } from './support';

// The test run builds into a directory of its own, so that it never meets another build of `dist/`.
const dist = resolve(import.meta.dirname, '../..', process.env.E2E_DIST_DIR ?? 'dist');

/** Waits until the page's worker is activated, and hands back where it lives. */
function activeWorker(page: Page) {
  // The callback runs in the page, so it returns plain strings; the registration and worker
  // objects themselves could not be carried back to the test.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    // The ready promise settles once a registration has an active worker, and that worker may
    // still be in the state "activating". Without this wait the state handed back could be either
    // of the two.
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
  // A page that was loaded before its worker became active normally stays uncontrolled until its
  // next load, so the reload has to come after activeWorker.
  await page.reload();
  await expect(tab(page, 'Intro')).toBeVisible();
  // An uncontrolled page yields undefined here and fails the match, so callers can rely on a
  // controlled page.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/service-worker\.js$/);
  // Playwright may have noticed the worker already or may still be about to, so the known workers
  // are looked at first and the event is the fallback.
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

test.describe('built content', () => {
  test('holds the start page, manifest, worker, icon and pictures at its root, each served as what it is', async ({ request }) => {
    // The match accepts further entries in the directory, such as the bundled assets, and fails
    // when one of the named ones is absent.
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
      // The header may carry a charset after the type, so it is searched and not compared whole.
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
      // The start address is resolved against the manifest's own address, as browsers do, and not
      // against the page's.
      return new URL(manifest.start_url, link.href).href;
    });
    // The manifest names no tab, so the address expected below also shows that the app itself
    // moves on to the first tab.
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
    // The attribute is compared as written in the HTML; the href property would give the resolved,
    // absolute address.
    expect(read.href).toBe('manifest.json');
    const manifest = JSON.parse(read.text);
    // Object.keys follows the order in which JSON.parse met the keys, so this comparison fails on
    // a reordered manifest as well as on a missing or surplus key.
    expect(Object.keys(manifest)).toEqual(['name', 'short_name', 'start_url', 'display', 'icons']);
    expect(manifest.icons.map(Object.keys)).toEqual([['src', 'sizes', 'type']]);
    // Writing the parsed manifest out again drops the file's own spacing, so the values and their
    // order count and the formatting does not.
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
      // decode rejects when the file is missing or is no readable picture, and once it resolves
      // the natural sizes are known.
      await image.decode();
      return { path: new URL(image.src).pathname, width: image.naturalWidth, height: image.naturalHeight };
    });
    expect(icon).toEqual({ path: '/icon.png', width: 512, height: 512 });
    const bytes = await (await request.get(icon.path)).body();
    // These checks read the file itself, whatever type the server claims. A PNG opens with an
    // eight-byte signature, then a four-byte chunk length, so the first chunk's type lies at bytes
    // 12 to 15. In IHDR the width and height follow as big-endian 32-bit numbers at 16 and 20.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([512, 512]);
  });
});

test.describe('service worker', () => {
  test('registers once the first screen is up, and becomes active for the whole content root', async ({ page }) => {
    // Wrapping the method on the prototype before the page's scripts run catches the app's
    // registration and notes the state of the document at that very moment.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        (window as unknown as { registeredWhen: unknown }).registeredWhen = {
          readyState: document.readyState,
          screen: document.querySelector('k-screen') !== null,
        };
        // The native method needs the container as its receiver, so the call is passed on with the
        // original this and arguments.
        return register.apply(this, args);
      };
    });
    await openApp(page);
    // Resolving "/" drops the path and the hash, so an address ending in /index.html#/tab/dash is
    // cut down to the origin and one slash, the widest scope.
    const base = new URL('/', page.url()).href;
    expect(await activeWorker(page)).toEqual({ scope: base, script: `${base}service-worker.js`, state: 'activated' });
    expect(await page.evaluate(() => (window as unknown as { registeredWhen: unknown }).registeredWhen)).toEqual({
      readyState: 'complete',
      screen: true,
    });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1);
  });

  // The first host has the API but rejects the call; the second lacks the property altogether, so
  // even a check for its presence fails. Both functions are sent to the page as source text and so
  // cannot use variables of this module.
  const refusals = [
    { host: 'refuses the registration', script: () => (ServiceWorkerContainer.prototype.register = () => Promise.reject(new Error('refused'))) },
    { host: 'offers no workers', script: () => Reflect.deleteProperty(Navigator.prototype, 'serviceWorker') },
  ];
  for (const { host, script } of refusals) {
    test(`where the host ${host}, the app starts as ever and says nothing`, async ({ page }) => {
      await page.addInitScript(script);
      await openApp(page);
      // The worker is registered when the document is complete, as the test above records, so
      // going on before the load event could miss the refusal.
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
        // Three files that exist and one that does not, so both a hit and a miss are compared with
        // and without the worker.
        const requests: [string, RequestInit][] = [
          ['index.html', {}],
          ['img/zuv.jpg', {}],
          ['manifest.json', {}],
          ['no-such-picture.png', { headers: { Accept: 'image/png' } }],
        ];
        // Promise.all keeps the order of the requests, whichever answer comes first, so the two
        // probes can be compared entry by entry.
        return Promise.all(
          requests.map(async ([path, init]) => {
            const response = await fetch(path, init);
            // A digest stands for the whole body, so the comparison covers the content while just
            // a short string travels back to the test.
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

    // Blocking workers in a context of its own gives the reference run: the same server and the
    // same requests, with nothing able to step in between.
    const plain = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const other = await plain.newPage();
    await other.goto('/');
    expect(await other.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    const uncontrolled = await probe(other);
    await plain.close();

    // Status, response type, redirect flag, content type and body digest have to agree for each of
    // the four paths.
    expect(controlled).toEqual(uncontrolled);
    // Equal results alone would also fit four failures; the fixed statuses show that the three
    // files were really served and the fourth was really missing.
    expect(controlled.map(({ status }) => status)).toEqual([200, 200, 200, 404]);
    // The missing picture is the one error here, reported by the browser itself.
    expect(consoleErrors).toEqual([expect.stringContaining('404')]);
    // Setting the length empties the very array the fixture handed over, where assigning a new one
    // to the name would leave the old entries in place.
    consoleErrors.length = 0;
  });

  test('creates no cache and subscribes to no push messages', async ({ page, context }) => {
    await openControlled(page, context);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // The caches belong to the origin and not to the worker, so one opened by the page's own
        // scripts would show up here too.
        return { caches: await caches.keys(), subscription: await registration.pushManager.getSubscription() };
      }),
    ).toEqual({ caches: [], subscription: null });
  });

  test('a push message that reaches it shows no notification and changes nothing', async ({ page, context }) => {
    // Without the permission the browser would refuse a notification anyway, and finding none
    // would prove nothing about the worker.
    await context.grantPermissions(['notifications']);
    const worker = await openControlled(page, context);
    const cdp = await context.newCDPSession(page);
    // The listener has to be in place before the domain is enabled, because enabling it makes the
    // browser report the registrations. The promise keeps the first report and ignores later ones.
    const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((done) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => done(event.registrations)),
    );
    await cdp.send('ServiceWorker.enable');
    const [registration] = await registrations;
    // A listener of the test's own shows that the message did arrive.
    await worker.evaluate(() => {
      // Here self is the worker's global scope. The list is kept on it so that a later evaluate in
      // the same worker can read what has arrived.
      const scope = self as unknown as { pushed: string[] } & EventTarget;
      scope.pushed = [];
      scope.addEventListener('push', (event) => scope.pushed.push((event as Event & { data: { text(): string } }).data.text()));
    });
    // The browser delivers the message as if a push service had sent it, addressed by the
    // registration id reported above.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: registration!.registrationId,
      data: 'a message',
    });
    // Delivery is asynchronous, so the list is polled. The absences checked below mean something
    // only after the message is known to have arrived.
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

  // The events are built by hand and dispatched inside the worker, which shows directly whether a
  // handler tries to influence them.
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
          // An own property hides the method of the same name on the prototype, so a handler's
          // call is noted and has no effect. A push handler calling waitUntil would turn the
          // result into { type: 'push', used: ['waitUntil'] }.
          Object.defineProperty(event, method, { value: () => used.push(method) });
        }
        // Listeners run before dispatchEvent returns, so the calls they make synchronously are
        // already in the list when it is handed back.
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
    // With scripts off, whatever shows must come from the served HTML and its style sheet.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto('/');
    await expect(navTitle(page)).toHaveText('Talvoreen');
    await expect(page.getByRole('heading', { name: 'Introduction' })).toBeVisible();
    // The fourteen items show that the whole intro was written out, not merely its heading.
    await expect(page.locator('k-screen li')).toHaveCount(14);
    // The bundled sheet keeps the app's rules after the base sheet's resets.
    await expect(page.locator('k-screen ul')).toHaveCSS('list-style-type', 'disc');
    await expect(page.locator('k-screen ul')).toHaveCSS('margin-left', '18px');
    await expect(page.locator('k-screen p').first()).toHaveCSS('text-align', 'justify');
    await expect(page.getByRole('tab')).toHaveText(['Intro', 'Details']);
    await expect(tab(page, 'Intro')).toHaveAttribute('aria-selected', 'true');
    await context.close();
  });

  // No address, the intro's own address and an unknown one all have to end on the intro, the
  // screen that is already in the HTML.
  for (const hash of ['', '#/tab/dash', '#/nope']) {
    test(`is taken over, not doubled, when the app starts on ${hash || 'no address'}`, async ({ page }) => {
      await openApp(page, hash);
      await expect(page).toHaveURL(/#\/tab\/dash$/);
      await tab(page, 'Details').click();
      await expect(page.locator('k-screen:not([hidden]) k-list a')).toHaveCount(14);
      await tab(page, 'Intro').click();
      await expect(navTitle(page)).toHaveText('Talvoreen');
      // Counts elements whether visible or not, so a second copy that is merely hidden is found as
      // well. In order: one tab bar, two tabs, one title, one back control and one intro screen.
      // Had the app built a bar beside the written one, the first two numbers would be 2 and 4.
      const counts = await page.evaluate(() =>
        ['.k-tab-bar', '[role="tab"]', 'k-nav-bar .k-title', 'k-nav-bar .k-back', 'k-view[name="tab-dash"] > k-screen'].map(
          (selector) => document.querySelectorAll(selector).length,
        ),
      );
      expect(counts).toEqual([1, 2, 1, 1, 1]);
    });
  }

  // Starting elsewhere is the harder case: the written intro is in the document but must stay out
  // of sight until its tab is chosen.
  test('shows the screen of another address the app starts on, and keeps the written intro for the Intro tab', async ({ page }) => {
    await openApp(page, '#/tab/chats/3');
    await expect(navTitle(page)).toHaveText('Unity of Direction');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Introduction' })).toBeHidden();
    await expect(page.locator('.k-tab-bar')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('k-screen:not([hidden]) k-list a')).toHaveCount(14);
    await tab(page, 'Intro').click();
    await expect(page.getByRole('heading', { name: 'Introduction' })).toBeVisible();
    // Still a single screen after the switch, so the written intro was put to use and no second
    // one was made beside it.
    await expect(page.locator('k-view[name="tab-dash"] > k-screen')).toHaveCount(1);
    await expect(page.locator('k-view[name="tab-dash"] li')).toHaveCount(14);
    // The marker attribute must be gone from the document once the app has taken over.
    await expect(page.locator('[data-written]')).toHaveCount(0);
  });
});

/**
 * The two fields kept from a violation event, as plain strings that can be passed from the page to
 * the test.
 */
type Violation = { directive: string; blocked: string };

/**
 * Types the property for the callbacks that run in the page; the value itself is set by
 * recordViolations.
 */
declare global {
  interface Window {
    violations: Violation[];
  }
}

const bridge = resolve(import.meta.dirname, '../../tools/device-bridge.js');
/**
 * The hook is the first script tag without attributes in the source page. Its text is kept
 * character for character, spaces and line breaks included, because a policy hash covers exactly
 * that text.
 */
const hookText = /<script>([\s\S]*?)<\/script>/.exec(readFileSync(resolve(import.meta.dirname, '../../www/index.html'), 'utf8'))![1]!;
/**
 * The form a policy expects for a hash source: base64 of the digest, with the algorithm as prefix,
 * inside single quotes.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Where the browser looks for the sources of each kind of load, when the policy names no directive of its own. */
const fallbacks: Record<string, string[]> = {
  picture: ['img-src', 'default-src'],
  style: ['style-src', 'default-src'],
  manifest: ['manifest-src', 'default-src'],
  worker: ['worker-src', 'child-src', 'script-src', 'default-src'],
  connection: ['connect-src', 'default-src'],
  font: ['font-src', 'default-src'],
  media: ['media-src', 'default-src'],
  frame: ['frame-src', 'child-src', 'default-src'],
};

/**
 * Turns "default-src 'self'; object-src 'none'" into a map from default-src to ["'self'"] and from
 * object-src to ["'none'"]. The quotes stay part of the sources. A trailing semicolon leaves a
 * part with no name, which the filter drops, and names are lowercased because they are
 * case-insensitive.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!.toLowerCase(), sources]),
  );
}

/** Records every policy violation the page meets, from before its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The list starts afresh with each document, so it holds the violations since the last load
    // and not those of an earlier page.
    window.violations = [];
    // Listening on the window in the capture phase sees the event before a handler further down
    // could stop it.
    addEventListener('securitypolicyviolation', (event) => window.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }), true);
  });
}

const violations = (page: Page) => page.evaluate(() => window.violations);
const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

test.describe('content security policy', () => {
  test('opens the head, right after the charset, and allows own files and the inline scripts by their hashes alone', async ({ request }) => {
    const html = await (await request.get('/')).text();
    // The order matters because a policy in a meta element governs just what comes after it; a
    // script or style sheet placed earlier would load outside it.
    const found = /<head>\s*<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
    expect(found, 'a policy right after the charset').not.toBeNull();
    const text = found![1]!;
    const policy = directives(text);
    // The build has to carry the hook over unchanged, or its hash would no longer fit the source
    // text.
    expect(html).toContain(hookText);
    // The lookahead passes over tags with a src attribute, which are covered by 'self'; the
    // remaining bodies are hashed as they stand in the served HTML.
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, script]) => sha256(script!));
    expect(inline).toContain(sha256(hookText));
    // Sorting both sides makes this an exact comparison of contents: a script without its hash
    // fails, and so does a hash left over from a script that is gone.
    expect([...policy.get('script-src')!].sort()).toEqual(["'self'", ...inline].sort());
    for (const [kind, order] of Object.entries(fallbacks)) {
      // Picks the first directive in the fallback order that the policy names. If it has no
      // font-src, for instance, fonts are judged by default-src.
      const sources = policy.get(order.find((name) => policy.has(name))!)!;
      // Workers can fall back to script-src, which also lists hashes, so those are set aside
      // before 'self' must be the one source left.
      expect(sources.filter((source) => !source.startsWith("'sha256-")), kind).toEqual(["'self'"]);
    }
    // Either value is accepted here, since the loop above has already tested what applies to each
    // kind of load.
    expect([["'self'"], ["'none'"]]).toContainEqual(policy.get('default-src'));
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect([["'none'"], ["'self'"]]).toContainEqual(policy.get('base-uri'));
    expect(policy.get('form-action')).toEqual(["'none'"]);
    // No 'unsafe-' keyword, no wildcard, and no scheme or host of any kind.
    expect(text).not.toMatch(/unsafe-|\*|:/);
  });

  const bridges = [
    { how: 'the stand-in bridge, once the page has loaded', early: false },
    { how: 'a bridge that fires as soon as the hook listens, before the app has run', early: true },
  ];
  for (const { how, early } of bridges) {
    test(`every screen, the banner, the manifest and the worker keep within it, with deviceready from ${how}`, async ({ page, context }) => {
      // The recorder goes in ahead of the bridge, so violations that the earliest event brings
      // about are caught as well.
      await recordViolations(page);
      if (early) await addEarlyBridge(page);
      else await page.addInitScript({ path: bridge });
      await openApp(page);
      // Confirms that the event really fired while the HTML was still being parsed; otherwise both
      // variants could be testing the same moment.
      if (early) expect(await page.evaluate(() => window.deviceReadyFiredWhile)).toBe('loading');
      await expect(banner(page)).toHaveText('Test ad');
      await expect(page.getByRole('heading', { name: 'Introduction' })).toBeVisible();

      await tab(page, 'Details').click();
      await expect(rows(page)).toHaveCount(14);
      await expect(rows(page).first().locator('img')).toHaveJSProperty('complete', true);
      // The complete property is also true for a picture that failed or was blocked, so a natural
      // width above zero is what proves that it loaded.
      expect(await rows(page).first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await rows(page).nth(3).click();
      const figure = shownScreen(page).locator('img[src="img/cap.jpg"]');
      await expect(figure).toBeVisible();
      await expect.poll(() => figure.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(navTitle(page)).toHaveText('Details');
      // The rows run from 0 to 13, so 14 is one past the end and the empty id names no record.
      // Both addresses must still give a screen with a way back.
      for (const id of ['14', '']) {
        // The id is handed over as an argument because the callback runs in the page and cannot
        // see the test's variables.
        await page.evaluate((id) => (location.hash = `#/tab/chats/${id}`), id);
        await expect(page).toHaveURL(new RegExp(`#/tab/chats/${id}$`));
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(navTitle(page)).toHaveText('Details');
      }
      await tab(page, 'Intro').click();
      await expect(navTitle(page)).toHaveText('Talvoreen');

      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data!).name).toBe('My Ostrel App');
      expect((await activeWorker(page)).state).toBe('activated');
      await expect(banner(page)).toHaveCount(1);
      // Read last, after the screens, banner, manifest and worker have had their turn, so the
      // empty list speaks for the whole walk.
      expect(await violations(page)).toEqual([]);
    });
  }

  test('a record picture naming another host, by a full or a scheme-relative address, is never requested', async ({ page, consoleErrors }) => {
    const asked: string[] = [];
    // The server answers whatever reaches it and notes the path, so a request that got through
    // would leave a trace in the list.
    const elsewhere = createServer((request, response) => {
      asked.push(request.url!);
      response.end();
    });
    await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done));
    // Port 0 made the system choose a free port, read back here. The name localhost differs from
    // the numeric host that serves the page, so 'self' does not cover it.
    const host = `localhost:${(elsewhere.address() as AddressInfo).port}`;
    const remote = { 'img/zuv.jpg': `http://${host}/face.jpg`, 'img/cap.jpg': `//${host}/figure.jpg` };
    // The records' picture fields, rewritten in the bundled script as it is served.
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      let body = await response.text();
      for (const [path, address] of Object.entries(remote)) {
        // Fails if the bundle no longer holds the path; otherwise nothing would be replaced and
        // the test would run on the app's own pictures.
        expect(body).toContain(path);
        body = body.replaceAll(path, address);
      }
      // Passing the fetched response along keeps its status and headers, and just the body is
      // exchanged.
      await route.fulfill({ response, body });
    });
    await recordViolations(page);
    try {
      await openApp(page);
      await tab(page, 'Details').click();
      // The foreign address must really stand in the image, so that the missing request is due to
      // the policy and not to the app dropping the picture.
      await expect(rows(page).first().locator('img')).toHaveAttribute('src', remote['img/zuv.jpg']);
      await rows(page).nth(3).click();
      await expect(shownScreen(page).locator('img.k-figure').first()).toHaveAttribute('src', remote['img/cap.jpg']);
      // Several images may name the same address and report it more than once, in no fixed order,
      // so the entries are made unique and sorted.
      const blocked = async () => [...new Set((await violations(page)).map(({ directive, blocked }) => `${directive} ${blocked}`))].sort();
      // The scheme-relative address takes on the page's http scheme, so both are reported in full.
      // Polling allows for violation events that arrive after the images are inserted.
      await expect.poll(blocked).toEqual([`img-src http://${host}/face.jpg`, `img-src http://${host}/figure.jpg`]);
      expect(asked).toEqual([]);
      // The browser itself reports each refusal.
      expect(consoleErrors.length).toBeGreaterThan(0);
      for (const error of consoleErrors) expect(error).toMatch(/image .* violates the following Content Security Policy/);
      consoleErrors.length = 0;
    } finally {
      // Closed even when an expectation fails, so the listening socket does not outlive the test.
      elsewhere.close();
    }
  });
});
