import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every test fails on a console error or an uncaught exception: the app reports nothing,
 * so anything there is a fault.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors and uncaught exceptions').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at `hash` and waits for the screen of that address to be on show. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`);
  await expect(page.locator('k-screen:not([hidden])').first()).toBeAttached();
}

export const navTitle = (page: Page) => page.locator('k-nav-bar .k-title');
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const rows = (page: Page) => page.locator('k-screen:not([hidden]) k-list a');
/** The screen on show: the visible screen of the active tab. */
export const shownScreen = (page: Page) => page.locator('k-tab:not([hidden]) k-screen:not([hidden])');

/** Runs `body` in the page with the running app's `Chats` service, then lets bindings catch up. */
export async function withChats<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(async (source) => {
    const entry = '/lib/kit/index.ts';
    const kit = await import(/* @vite-ignore */ entry);
    const Chats = kit.appOf().injector.get('Chats');
    const result = new Function('Chats', source)(Chats);
    kit.appOf().refresh();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return result;
  }, body);
}
