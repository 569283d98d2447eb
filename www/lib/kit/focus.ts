import type { NavBar } from './nav-bar';

/**
 * Keeps keyboard and screen-reader users in place across navigation. A tap that hides what
 * had the focus (a row, the back control) would leave them on the page body: the focus goes
 * back to where it was on the screen returned to, or else to the new screen's view title.
 */
export interface FocusKeeper {
  /** Notes what has the focus in its screen, before a navigation covers that screen. */
  leave(): void;
  /** Once `screen` is on show with its title: gives the focus a place on it, unless it still has one. */
  arrive(screen: HTMLElement): void;
}

// A focused element that stops showing (a view title emptied, a control hidden) loses the focus a moment later.
const shows = (element: Element) => element.isConnected && !element.closest('[hidden]') && (element.checkVisibility?.() ?? true);

export function createFocusKeeper(doc: Document, navBar: NavBar | null): FocusKeeper {
  // Keyed by screen element, so a screen that history drops takes its entry with it.
  const left = new WeakMap<Element, HTMLElement>();

  return {
    leave() {
      const focused = doc.activeElement as HTMLElement | null;
      const screen = focused?.closest('k-screen');
      if (screen) left.set(screen, focused!);
    },
    arrive(screen) {
      const focused = doc.activeElement;
      if (focused && focused !== doc.body && shows(focused)) return;
      const earlier = left.get(screen);
      left.delete(screen);
      if (earlier && shows(earlier)) return earlier.focus();
      if (navBar?.focus()) return;
      // No title and no way back: the screen's content is what there is to read.
      const content = screen.querySelector<HTMLElement>('k-content') ?? screen;
      content.tabIndex = -1;
      content.focus({ preventScroll: true });
    },
  };
}
