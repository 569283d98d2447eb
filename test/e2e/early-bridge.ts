import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The document's ready state at the moment the early bridge fired `deviceready`. */
    deviceReadyFiredWhile?: DocumentReadyState;
  }
}

/**
 * Plays a phone shell that fires `deviceready` the moment a listener for it is added: the
 * start-up hook's, while the start page is still being parsed and before any module has run.
 */
export async function addEarlyBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listen = document.addEventListener;
    document.addEventListener = function (this: Document, ...args: Parameters<typeof listen>) {
      listen.apply(this, args);
      if (args[0] !== 'deviceready') return;
      window.deviceReadyFiredWhile = document.readyState;
      this.dispatchEvent(new Event('deviceready'));
    };
  });
}
