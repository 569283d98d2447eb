/**
 * The first screen, written into the start page at build time so that it paints before any
 * script has run, and taken over by the app when it starts there instead of built again.
 */

/** Marks the root view slot of a start page that holds a written first screen; its value is that screen's address. */
export const writtenAttribute = 'data-written';

const emptyHosts = { navBar: '<k-nav-bar></k-nav-bar>', view: '<k-view></k-view>' };

const attributeText = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * At build time: starts the app in `doc`, a scratch document, on no address, and writes the
 * screens of the route it enters into the start page's empty nav bar and root view slot.
 */
export async function writeFirstScreen(html: string, doc: Document, startApp: (doc: Document) => { stop(): void }): Promise<string> {
  doc.body.innerHTML = emptyHosts.navBar + emptyHosts.view;
  const app = startApp(doc);
  // Bindings settle on the next microtask; a macrotask comes after them.
  await new Promise((done) => setTimeout(done, 0));
  const address = doc.defaultView!.location.hash.replace(/^#/, '');
  const navBar = doc.querySelector('k-nav-bar')!.innerHTML;
  const view = doc.querySelector('k-view')!.innerHTML;
  app.stop();
  const filled = html
    .replace(emptyHosts.navBar, `<k-nav-bar>${navBar}</k-nav-bar>`)
    .replace(emptyHosts.view, `<k-view ${writtenAttribute}="${attributeText(address)}">${view}</k-view>`);
  if (filled === html) throw new Error(`The start page should hold an empty ${emptyHosts.navBar} and ${emptyHosts.view} for the first screen.`);
  return filled;
}

/** A first screen written into the page, for the app's first navigation to take over. */
export interface WrittenScreen {
  /**
   * The written markup of the screen of `template` to show in `host` for the address `url`,
   * or null, the host emptied, where that screen has to be built.
   */
  take(host: HTMLElement, template: string, url: string): HTMLElement | null;
  /** Puts the page back as it was before the app started. */
  restore(): void;
}

/** The first screen written into `root`, if any; the nav bar host, where there is one, is restored with it. */
export function findWrittenScreen(root: HTMLElement, navHost: HTMLElement | null): WrittenScreen | null {
  const url = root.getAttribute(writtenAttribute);
  if (url === null) return null;
  const before = [root, navHost].map((host) => host && { host, copy: host.cloneNode(true) as HTMLElement });
  root.removeAttribute(writtenAttribute);
  return {
    take(host, template, address) {
      // Only a screen without bindings is taken over: it shows no data the build could have read.
      const prior = host.firstElementChild as HTMLElement | null;
      if (address === url && prior && !template.includes('{{')) return prior;
      host.replaceChildren();
      return null;
    },
    restore() {
      for (const saved of before) {
        if (!saved) continue;
        saved.host.replaceChildren(...saved.copy.childNodes);
        for (const { name, value } of saved.copy.attributes) saved.host.setAttribute(name, value);
      }
    },
  };
}
