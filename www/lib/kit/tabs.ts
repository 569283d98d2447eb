import { iconMarkup } from './icons';
import { setupError } from './setup-error';

export interface Tab {
  /** Address of the tab's first screen. */
  readonly href: string;
  /** Name of the view slot the tab's screens show in. */
  readonly slot: string;
  readonly button: HTMLButtonElement;
  readonly panel: HTMLElement;
}

export interface TabBar {
  readonly tabs: readonly Tab[];
  /** Marks the tab whose slot is `slotName` as the active one. */
  select(slotName: string): void;
  teardown(): void;
}

let nextId = 0;

/** Adds the button of the tab `panel` to `bar`, and links the two for assistive technology. */
function renderButton(bar: HTMLElement, panel: HTMLElement, label: string): HTMLButtonElement {
  const id = `k-tab-${nextId++}`;
  const off = panel.getAttribute('icon');
  const on = panel.getAttribute('icon-on');
  // With a second icon for the active tab, the first one shows only while the tab is inactive.
  const icons = (off ? iconMarkup(off, on ? ' k-icon-off' : '') : '') + (on ? iconMarkup(on, ' k-icon-on') : '');
  bar.insertAdjacentHTML('beforeend', `<button type="button" id="${id}" role="tab" aria-controls="${id}-panel">${icons}<span class="k-tab-label"></span></button>`);
  const button = bar.lastElementChild as HTMLButtonElement;
  // The label is the app's text, so it goes in as text.
  button.lastElementChild!.textContent = label;
  panel.id = `${id}-panel`;
  panel.setAttribute('role', 'tabpanel');
  panel.setAttribute('aria-labelledby', id);
  return button;
}

/**
 * Turns `<k-tabs>` with its `<k-tab label icon [icon-on] href>` children into tab panels
 * and a tab bar, a tablist that arrow keys move along. `activate` hears every press.
 * With `written`, the host already holds the bar's markup, which is taken over as it stands.
 */
export function createTabBar(host: Element, activate: (tab: Tab, wasActive: boolean) => void, written = false): TabBar {
  const existing = written ? host.querySelector<HTMLElement>(':scope > .k-tab-bar') : null;
  const bar = existing ?? host.ownerDocument.createElement('div');
  bar.className = 'k-tab-bar';
  bar.setAttribute('role', 'tablist');

  const tabs: Tab[] = [...host.querySelectorAll<HTMLElement>(':scope > k-tab')].map((panel, i) => {
    const label = panel.getAttribute('label') ?? '';
    const slot = panel.querySelector('k-view[name]')?.getAttribute('name');
    if (!slot) throw setupError('tabWithoutSlot', label);
    const button = (existing?.children[i] as HTMLButtonElement | undefined) ?? renderButton(bar, panel, label);
    return { href: panel.getAttribute('href') ?? '', slot, button, panel };
  });
  if (!existing) host.append(bar);

  // The slot of the active tab, as the last `select` set it.
  let selected = '';
  const select = (slotName: string) => {
    selected = slotName;
    for (const tab of tabs) {
      const active = tab.slot === slotName;
      tab.button.setAttribute('aria-selected', String(active));
      tab.button.tabIndex = active ? 0 : -1;
      tab.panel.hidden = !active;
    }
  };
  select(tabs[0]?.slot ?? '');

  const onClick = (event: Event) => {
    const tab = tabs.find((candidate) => candidate.button.contains(event.target as Node));
    if (tab) activate(tab, tab.slot === selected);
  };
  const onKey = (event: KeyboardEvent) => {
    const at = tabs.findIndex((tab) => tab.button.contains(event.target as Node));
    if (at < 0) return;
    const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    const tab = tabs[(to + tabs.length) % tabs.length]!;
    tab.button.focus();
    if (tab.slot !== selected) activate(tab, false);
  };
  bar.addEventListener('click', onClick);
  bar.addEventListener('keydown', onKey);

  return {
    tabs,
    select,
    teardown() {
      bar.removeEventListener('click', onClick);
      bar.removeEventListener('keydown', onKey);
      bar.remove();
    },
  };
}
