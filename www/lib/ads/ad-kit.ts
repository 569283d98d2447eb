import { bannerHeight, createBanner } from './banner';

export interface AdKit {
  /** Readies the kit; it must run before any banner is asked for. */
  init(): void;
  /** Puts the test banner at the foot of the screen, once however often it is asked for. */
  showBanner(): void;
}

declare global {
  interface Window {
    adKit: AdKit;
  }
}

let ready = false;
let banner: HTMLElement | undefined;

export const adKit: AdKit = {
  init() {
    ready = true;
  },
  showBanner() {
    if (!ready) throw new Error('The ad kit is not initialised: call adKit.init() before adKit.showBanner().');
    banner ??= createBanner(document);
    // The screens leave this much room free at the foot, so the banner covers none of them.
    document.documentElement.style.setProperty('--ad-banner-height', bannerHeight);
    if (!banner.isConnected) document.body.append(banner);
  },
};
