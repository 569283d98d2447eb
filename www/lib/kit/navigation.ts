import type { Match, Router, ScreenPlacement } from './router';

/**
 * Where each browser-history entry of the page leads, by the entry's position, so that the
 * way back can tell whether the browser's own back step goes to the same screen. It keeps
 * only what the browser can still step back or forward to.
 */
export interface HistoryRecord {
  /** Position of the entry on show. */
  readonly index: number;
  readonly size: number;
  /**
   * Notes that the entry on show leads to `url`. `stamp` is the position written on the entry
   * earlier, if any (the browser stepped back or forward to it, or reloaded it); an entry
   * without one is new, after the last (`added`) or in place of the last. `kept` is how many
   * entries the browser keeps; `before`, where the entry before it leads, as written on the
   * entry, for a record that has not seen that one (after a reload). Returns the entry's position.
   */
  note(url: string, stamp: number | null, added: boolean, kept: number, before?: string): number;
  /** Where the entry before the one on show leads, if known. */
  previous(): string | undefined;
}

export function createHistoryRecord(): HistoryRecord {
  const urls = new Map<number, string>();
  let index = 0;
  return {
    get index() {
      return index;
    },
    get size() {
      return urls.size;
    },
    note(url, stamp, added, kept, before) {
      if (stamp !== null) index = stamp;
      else if (added) {
        index += 1;
        // A new entry cuts off every entry that lay ahead of it.
        for (const at of urls.keys()) if (at >= index) urls.delete(at);
      }
      urls.set(index, url);
      if (before !== undefined && !urls.has(index - 1)) urls.set(index - 1, before);
      for (const at of urls.keys()) if (Math.abs(at - index) >= Math.max(kept, 1)) urls.delete(at);
      return index;
    },
    previous: () => urls.get(index - 1),
  };
}

/** What a route change asks of the screens, step by step. */
export interface RouteSteps {
  /** Notes what the screen on show leaves behind (its focus) before another covers it. */
  leave(): void;
  /** Mounts one screen of the match into its slot, making its controller's scope when the screen is new. */
  mount(screen: ScreenPlacement, match: Match): void;
  /** Sets the nav bar to the match's screen, now on show, and gives the focus its place; `first` for the start. */
  settle(match: Match, first: boolean): void;
}

export interface Navigation {
  /** Enters `url` as a new browser-history entry; the screen follows at once. */
  enter(url: string): void;
  /** Goes back to `url`, the previous screen of the tab: by the browser's back step where it leads there. */
  back(url: string): void;
  /** Removes the listeners; the address stays as it is. */
  stop(): void;
}

/** The navigation in progress: a newer one overtakes it, and it stops at its next step. */
interface InProgress {
  /** The app's first navigation, on its start. */
  readonly first: boolean;
}

/** What the kit writes on each browser-history entry: its position, and where the entry before it leads. */
interface Stamp {
  kitIndex: number;
  kitBefore?: string;
}

/** The match for `url`, or else for `defaultUrl`; an address other than the match's own is replaced by it. */
function matchAddress(win: Window, router: Router, defaultUrl: string, url: string): Match {
  const match = router.match(url) ?? router.match(defaultUrl)!;
  if (match.url !== url) win.location.replace(`#${match.url}`);
  return match;
}

/**
 * Notes where the browser's entry on show leads, and writes its stamp on it, so a reload still
 * knows the way back. `at` is the position of an entry the browser is still stepping to.
 */
function recordHistoryEntry(win: Window, record: HistoryRecord, url: string, added: boolean, at?: number): void {
  // That entry carries its stamp already, and until the step is taken the entry on show is another.
  if (at !== undefined) return void record.note(url, at, false, win.history.length);
  const { kitIndex, kitBefore } = (win.history.state ?? {}) as Partial<Stamp>;
  const stamp = typeof kitIndex === 'number' ? kitIndex : null;
  const index = record.note(url, stamp, added, win.history.length, typeof kitBefore === 'string' ? kitBefore : undefined);
  if (stamp !== index) win.history.replaceState({ kitIndex: index, kitBefore: record.previous() } satisfies Stamp, '');
}

/** The address an unmodified primary click on an in-app link leads to, if that is what `event` is. */
function inAppLink(event: MouseEvent): string | null {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const link = (event.target as Element | null)?.closest?.('a[href^="#"]');
  return link ? link.getAttribute('href')!.slice(1) : null;
}

/**
 * Follows the address behind the "#": the hash changes of the browser, the in-app links of
 * `doc`, and the app's own moves, each shown through `steps`. An unknown address shows
 * `defaultUrl`; an address with a suffix shows under its bare form. Either takes the place
 * of what was entered, adding no history entry.
 */
export function createNavigation(doc: Document, router: Router, defaultUrl: string, steps: RouteSteps): Navigation {
  const win = doc.defaultView!;
  const record = createHistoryRecord();
  let inProgress: InProgress | null = null;
  // The address whose screens are on show; the hash change that follows the app's own move finds it there.
  let shown: string | null = null;
  const address = () => win.location.hash.replace(/^#/, '');

  /** `added`: the browser added an entry for it (a link, a tab, an address typed) rather than replacing one. */
  function change(url: string, added: boolean, at?: number): void {
    const current: InProgress = (inProgress = { first: shown === null });
    const match = matchAddress(win, router, defaultUrl, url);
    shown = match.url;
    steps.leave();
    // The entry exists once the address has changed, so it is noted before a newer navigation can note its own.
    recordHistoryEntry(win, record, match.url, added, at);
    for (const screen of match.screens) {
      steps.mount(screen, match);
      if (inProgress !== current) return;
    }
    steps.settle(match, current.first);
  }

  const onHashChange = () => address() !== shown && change(address(), true);
  const onClick = (event: MouseEvent) => {
    const url = inAppLink(event);
    if (url === null) return;
    event.preventDefault();
    navigation.enter(url);
  };

  const navigation: Navigation = {
    enter(url) {
      if (address() === url) return;
      // The hash change would come a frame later; the screen follows the address at once.
      win.location.hash = url;
      change(url, true);
    },
    back(url) {
      if (record.previous() === url) {
        // The screen follows at once, as for a link: a second tap before the browser has
        // stepped finds no way back left, rather than stepping it twice.
        win.history.back();
        return change(url, false, record.index - 1);
      }
      win.location.replace(`#${url}`);
      change(url, false);
    },
    stop() {
      win.removeEventListener('hashchange', onHashChange);
      doc.removeEventListener('click', onClick);
      inProgress = null;
    },
  };
  win.addEventListener('hashchange', onHashChange);
  doc.addEventListener('click', onClick);
  change(address(), false);
  return navigation;
}
