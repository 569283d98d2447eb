/** A mounted screen: its element, and what keeps it up to date and undoes it. */
export interface Screen {
  readonly element: HTMLElement;
  /** Brings its bindings up to date with their data. */
  update(): void;
  /** Undoes its bindings and wiring; taking the element out is the slot's job. */
  destroy(): void;
}

export interface HistoryEntry {
  /** The address of the entry's screen. */
  readonly url: string;
  /** Made when the entry is first shown; an entry seeded for the way back has none yet. */
  screen?: Screen;
}

export interface ViewSlot {
  /** The slot's name; '' for the root view slot. */
  readonly name: string;
  readonly element: HTMLElement;
  /** The address of the slot's first screen, where its history starts. */
  rootUrl: string | null;
  /** Entries from the first screen to the one on show. */
  readonly history: readonly HistoryEntry[];
  /** Shows the screen for `url`, going back to it when it is already in the history. */
  show(url: string, make: () => Screen): Screen;
  current(): HistoryEntry | undefined;
  /** Unmounts every screen the slot holds. */
  clear(): void;
}

function unmount(entry: HistoryEntry): void {
  if (!entry.screen) return;
  entry.screen.destroy();
  entry.screen.element.remove();
  entry.screen = undefined;
}

/**
 * A slot keeps every screen of its history mounted, the covered ones hidden, so that
 * going back finds a screen as it was left, scroll position included. A slot without
 * history holds one screen at a time.
 */
export function createViewSlot(element: HTMLElement, name: string, keepsHistory: boolean): ViewSlot {
  let history: HistoryEntry[] = [];

  const slot: ViewSlot = {
    name,
    element,
    rootUrl: null,
    get history() {
      return history;
    },
    show(url, make) {
      let at = history.findIndex((entry) => entry.url === url);
      if (at < 0) {
        if (!keepsHistory) slot.clear();
        else if (history.length === 0 && slot.rootUrl !== null && url !== slot.rootUrl) history.push({ url: slot.rootUrl });
        history.push({ url });
        at = history.length - 1;
      }
      for (const dropped of history.splice(at + 1)) unmount(dropped);
      const entry = history[at]!;
      if (!entry.screen) {
        entry.screen = make();
        element.append(entry.screen.element);
      }
      for (const other of history) if (other.screen) other.screen.element.hidden = other !== entry;
      return entry.screen;
    },
    current: () => history[history.length - 1],
    clear() {
      for (const entry of history) unmount(entry);
      history = [];
    },
  };
  return slot;
}
