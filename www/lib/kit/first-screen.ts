import { collectModules } from './app-definition';
import { createRouter } from './router';

/**
 * The first screen, written into the start page at build time so that it paints before any
 * script has run, and taken over by the app instead of built again.
 */

/** Marks each screen written into the start page; its value is the address the screen belongs to. */
export const writtenAttribute = 'data-written';

const emptyHosts = { navBar: '<k-nav-bar></k-nav-bar>', view: '<k-view></k-view>' };

/** The first screen as the build renders it. */
export interface RenderedFirstScreen {
  /** Writes the screen into the start page's empty nav bar and root view slot. */
  writeInto(html: string): string;
  /**
   * Templates whose screen is written and is the only one ever shown in its slot: the page
   * always holds their screen, so a bundle can leave their text out.
   */
  readonly written: ReadonlySet<string>;
}

/**
 * At build time: starts the app `name` with `startApp` in `doc`, a scratch document, on no
 * address, and keeps the screens of the route it enters that bind no data: a screen that does
 * would show what the build read, not what the app will hold.
 */
export async function renderFirstScreen(name: string, doc: Document, startApp: (doc: Document) => { stop(): void }): Promise<RenderedFirstScreen> {
  doc.body.innerHTML = emptyHosts.navBar + emptyHosts.view;
  const win = doc.defaultView!;
  win.history.replaceState(null, '', win.location.pathname);
  const app = startApp(doc);
  // Bindings settle on the next microtask; a macrotask comes after them.
  await new Promise((done) => setTimeout(done, 0));
  const { states, defaultUrl } = collectModules(name);
  const router = createRouter(states);
  // The states that show a screen in each slot.
  const placers = new Map<string, string[]>();
  for (const state of states.keys()) {
    for (const { slot } of router.state(state).placements) placers.set(slot, [...(placers.get(slot) ?? []), state]);
  }
  const written = new Set<string>();
  for (const { slot, view, url } of router.match(defaultUrl!)!.screens) {
    const host = doc.querySelector<HTMLElement>(slot ? `k-view[name="${slot}"]` : 'k-view:not([name])')!;
    const screen = host.firstElementChild;
    if (!screen || view.template.includes('{{')) {
      host.replaceChildren();
      continue;
    }
    screen.setAttribute(writtenAttribute, url);
    // One state of one address is all its slot shows, so every screen there is the written one.
    const [only, ...others] = placers.get(slot)!;
    if (!others.length && !router.state(only!).pattern.includes(':')) written.add(view.template);
  }
  const navBar = doc.querySelector('k-nav-bar')!.innerHTML;
  const view = doc.querySelector('k-view')!.innerHTML;
  app.stop();
  return {
    written,
    writeInto(html) {
      const filled = html.replace(emptyHosts.navBar, `<k-nav-bar>${navBar}</k-nav-bar>`).replace(emptyHosts.view, `<k-view>${view}</k-view>`);
      if (filled === html) throw new Error(`The start page should hold an empty ${emptyHosts.navBar} and ${emptyHosts.view} for the first screen.`);
      return filled;
    },
  };
}

/** The screens written into a start page, for the app to take over. */
export interface WrittenScreens {
  /**
   * The written screen in `host` that belongs to the address `url`, now the app's; null where
   * there is none. A written screen of another address gives way: its template builds it.
   */
  take(host: HTMLElement, url: string): HTMLElement | null;
  /** Puts the page back as it was before the app started. */
  restore(): void;
}

/** The screens written into `root`, if any; the nav bar host, where there is one, is restored with them. */
export function findWrittenScreens(root: HTMLElement, navHost: HTMLElement | null): WrittenScreens | null {
  if (!root.querySelector(`[${writtenAttribute}]`)) return null;
  const before = [root, navHost].map((host) => host && { host, copy: host.cloneNode(true) as HTMLElement });
  return {
    take(host, url) {
      const screen = host.querySelector<HTMLElement>(`:scope > [${writtenAttribute}]`);
      if (!screen) return null;
      const belongs = screen.getAttribute(writtenAttribute) === url;
      screen.removeAttribute(writtenAttribute);
      if (belongs) return screen;
      screen.remove();
      return null;
    },
    restore() {
      for (const saved of before) saved?.host.replaceChildren(...saved.copy.childNodes);
    },
  };
}
