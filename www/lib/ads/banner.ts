/** Height of the banner, the room it keeps free at the foot of the screen, the phone's bottom safe area included. */
export const bannerHeight = 'calc(50px + env(safe-area-inset-bottom))';

/** A neutral strip that says plainly it is a test ad, named for assistive technology. */
export function createBanner(doc: Document): HTMLElement {
  const banner = doc.createElement('aside');
  banner.setAttribute('aria-label', 'Advertisement');
  banner.textContent = 'Test ad';
  banner.style.cssText =
    `position:fixed;inset:auto 0 0;height:${bannerHeight};` +
    'display:grid;place-items:center;padding-bottom:env(safe-area-inset-bottom);box-sizing:border-box;' +
    'background:#eee;color:#444;border-top:1px solid #ddd;font:600 13px/1 system-ui,sans-serif;letter-spacing:.05em';
  return banner;
}
