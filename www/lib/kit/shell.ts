import { bind, type Scope } from './binder';
import { setupError } from './setup-error';
import { createTabBar, type TabBar } from './tabs';
import { instantiate } from './template';
import { createViewSlot, type Screen, type ViewSlot } from './view-slot';

/** The view slots and tab bars on show, from the root view slot down through the screens mounted in it. */
export interface Shell {
  /** The view slot `name`, '' for the root one; it must be on show. */
  slot(name: string): ViewSlot;
  /**
   * Makes the screen of `template` bound to `scope`, wiring the view slots and tab bars it holds.
   * `written` is markup of that screen already in the page, taken over instead of a fresh copy.
   */
  mount(template: string, scope: Scope, written: HTMLElement | null): Screen;
  /** Makes `slot` the one whose screen is on show, marking its tab as the active one in every tab bar. */
  select(slot: ViewSlot): void;
  /** The slot whose screen is on show. */
  active(): ViewSlot;
  /** Brings every mounted screen's bindings up to date. */
  update(): void;
  /** Unmounts every screen, the root view slot's included. */
  stop(): void;
}

/** The element itself, when it matches, and then its descendants that do. */
function within<E extends Element>(element: Element, selector: string): E[] {
  return [...(element.matches(selector) ? [element as E] : []), ...element.querySelectorAll<E>(selector)];
}

/** `onTab` hears every press of a tab, with the slot the tab shows and whether it was already active. */
export function createShell(root: HTMLElement, onTab: (slot: ViewSlot, wasActive: boolean) => void): Shell {
  const rootSlot = createViewSlot(root, '', false);
  const slots = new Map<string, ViewSlot>();
  const tabBars = new Set<TabBar>();
  let active = rootSlot;

  function wire(element: HTMLElement, written: boolean): () => void {
    const added = within<HTMLElement>(element, 'k-view[name]').map((host) => createViewSlot(host, host.getAttribute('name')!, true));
    for (const slot of added) slots.set(slot.name, slot);
    const bars = within(element, 'k-tabs').map((host) => {
      const bar = createTabBar(host, (tab, wasActive) => onTab(slots.get(tab.slot)!, wasActive), written);
      for (const tab of bar.tabs) slots.get(tab.slot)!.rootUrl = tab.href.replace(/^#/, '');
      tabBars.add(bar);
      return bar;
    });
    return () => {
      for (const bar of bars) {
        bar.teardown();
        tabBars.delete(bar);
      }
      for (const slot of added) {
        slot.clear();
        slots.delete(slot.name);
      }
    };
  }

  const shell: Shell = {
    slot(name) {
      const slot = name ? slots.get(name) : rootSlot;
      if (!slot) throw setupError('noViewSlot', name);
      return slot;
    },
    mount(template, scope, written) {
      const element = written ?? (instantiate(template, root.ownerDocument) as HTMLElement);
      const binding = bind(element, scope);
      const unwire = wire(element, written !== null);
      return {
        element,
        update: binding.update,
        destroy() {
          unwire();
          binding.destroy();
        },
      };
    },
    select(slot) {
      active = slot;
      for (const bar of tabBars) bar.select(slot.name);
    },
    active: () => active,
    update() {
      for (const slot of [rootSlot, ...slots.values()]) for (const entry of slot.history) entry.screen?.update();
    },
    stop: () => rootSlot.clear(),
  };
  return shell;
}
