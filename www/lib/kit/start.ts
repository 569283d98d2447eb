import { bind, type Scope } from './binder';
import { createInjector, type Injector } from './injector';
import { moduleClosure, type Injectable } from './modules';
import { createNavBar, type NavBar } from './nav-bar';
import { createRouter, type Match, type State, type StateDefinition, type ViewDefinition } from './router';
import { schedule } from './scheduler';
import { createTabBar, type TabBar } from './tabs';
import { instantiate } from './template';
import { createViewSlot, type Screen, type ViewSlot } from './view-slot';

export interface App {
  readonly injector: Injector;
  /** Asks for every bound screen and the nav bar to be brought up to date on the next microtask. */
  refresh(): void;
}

const apps = new WeakMap<Document, App>();

/** The app started in `doc`, if any: a handle for tools and tests. */
export function appOf(doc: Document = document): App | undefined {
  return apps.get(doc);
}

interface HistoryMark {
  kitIndex: number;
}

/**
 * Starts the module `name` in `doc`: its states show in the page's root `<k-view>`, the
 * `<k-nav-bar>` shows the view title of the screen on show, and the address behind the
 * "#" decides the screen from then on.
 */
export function start(name: string, doc: Document = document): App {
  const win = doc.defaultView!;
  const injector = createInjector(name);
  const definitions = new Map<string, StateDefinition>();
  const controllers = new Map<string, Injectable<object>>();
  let fallback: string | undefined;
  for (const record of moduleClosure(name)) {
    for (const [state, definition] of record.states) definitions.set(state, definition);
    for (const [controller, fn] of record.controllers) controllers.set(controller, fn);
    fallback = record.fallback ?? fallback;
  }
  const router = createRouter(definitions);
  for (const state of definitions.keys()) {
    const resolved = router.state(state);
    if (resolved.template && resolved.parent) {
      throw new Error(`State "${state}" sits under "${resolved.parent.name}": name its view slot with views: { … }.`);
    }
    for (const view of [resolved, ...Object.values(resolved.views ?? {})] as ViewDefinition[]) {
      if (view.controller && !controllers.has(view.controller)) {
        throw new Error(`State "${state}" names the controller "${view.controller}", which no module registers.`);
      }
    }
  }
  if (fallback === undefined || !router.match(fallback)) {
    throw new Error(`The default route "${fallback}" should be the address of a state: set it with module.otherwise().`);
  }
  const defaultUrl = fallback;

  const rootElement = doc.querySelector<HTMLElement>('k-view:not([name])');
  if (!rootElement) throw new Error('The start page needs a <k-view> without a name, the root view slot.');
  const rootSlot = createViewSlot(rootElement, '', false);
  const slots = new Map<string, ViewSlot>();
  const tabBars = new Set<TabBar>();
  const live = new Set<Screen>();
  const navHost = doc.querySelector<HTMLElement>('k-nav-bar');
  const navBar: NavBar | null = navHost ? createNavBar(navHost, back) : null;
  let activeSlot: ViewSlot = rootSlot;
  // The build may write the screens of one address into the start page, so that they paint
  // before any script has run; entering that address first takes them over as they stand.
  let written = rootElement.getAttribute('data-written');
  rootElement.removeAttribute('data-written');

  // Where each browser history entry of this page leads, so the back control can tell
  // whether stepping back in the browser is the same as going back in the tab.
  const visited = new Map<number, string>();
  let index = 0;
  let replacing = false;
  let generation = 0;

  const path = () => win.location.hash.replace(/^#/, '');
  // The hash change would come a frame later; the screen follows the address at once.
  const enter = (url: string) => {
    if (path() === url) return;
    win.location.hash = url;
    route();
  };
  const replace = (url: string) => {
    replacing = true;
    win.location.replace(`#${url}`);
  };

  /** The element itself, when it matches, and then its descendants that do. */
  const within = <E extends Element>(element: Element, selector: string): E[] => [
    ...(element.matches(selector) ? [element as E] : []),
    ...element.querySelectorAll<E>(selector),
  ];

  function wire(element: HTMLElement): () => void {
    const added: ViewSlot[] = [];
    for (const host of within<HTMLElement>(element, 'k-view[name]')) {
      const slot = createViewSlot(host, host.getAttribute('name')!, true);
      slots.set(slot.name, slot);
      added.push(slot);
    }
    const bars = within(element, 'k-tabs').map((host) => {
      const bar = createTabBar(host, (tab, wasActive) => {
        const slot = slots.get(tab.slot)!;
        // A tab opens where its reader left it; pressing the active tab goes back to its first screen.
        enter(wasActive ? slot.rootUrl! : (slot.current()?.url ?? slot.rootUrl!));
      });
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

  function mount(view: ViewDefinition, match: Match, host: HTMLElement): Screen {
    const controller = view.controller ? controllers.get(view.controller)! : null;
    const scope: Scope = controller ? { ...injector.invoke(controller, { $params: match.params }) } : {};
    let element: HTMLElement | null = null;
    if (written !== null) {
      // Only a screen without bindings is taken over: it shows no data the build could have read.
      const prior = host.firstElementChild as HTMLElement | null;
      if (prior && !view.template.includes('{{')) element = prior;
      else host.replaceChildren();
    }
    element ??= instantiate(view.template, doc) as HTMLElement;
    const binding = bind(element, scope);
    const teardown = wire(element);
    const screen: Screen = {
      element,
      binding: {
        update: binding.update,
        destroy() {
          live.delete(screen);
          binding.destroy();
        },
      },
      teardown,
    };
    live.add(screen);
    return screen;
  }

  function chain(state: State): State[] {
    const states: State[] = [];
    for (let current: State | null = state; current; current = current.parent) states.unshift(current);
    return states;
  }

  function show(match: Match): void {
    const run = ++generation;
    for (const state of chain(match.state)) {
      if (state.template) {
        const current = rootSlot.current();
        if (current?.url !== state.name) rootSlot.show(state.name, () => mount(state as ViewDefinition, match, rootSlot.element));
        activeSlot = rootSlot;
      }
      for (const [slotName, view] of Object.entries(state.views ?? {})) {
        const slot = slots.get(slotName);
        if (!slot) throw new Error(`No view slot "${slotName}" is on show for state "${state.name}": is it in its parent's template?`);
        slot.show(match.path, () => mount(view, match, slot.element));
        activeSlot = slot;
        // A newer navigation started while this one was mounting: let it finish alone.
        if (run !== generation) return;
      }
    }
    for (const bar of tabBars) bar.select(activeSlot.name);
    // The first screen keeps the page's own focus.
    focusPending = started;
    refresh();
  }

  // A tap that hid what had the focus (a row, the back control) would leave keyboard and
  // screen-reader users nowhere: the focus goes back to where it was on this screen, or
  // else to the new view title.
  let focusPending = false;
  let started = false;

  function settleFocus(): void {
    focusPending = false;
    const focused = doc.activeElement;
    if (focused && focused !== doc.body && !focused.closest('[hidden]')) return;
    const entry = activeSlot.current();
    const earlier = entry?.focus;
    if (entry) entry.focus = undefined;
    if (earlier?.isConnected && !earlier.closest('[hidden]')) (earlier as HTMLElement).focus();
    else navBar?.focusTitle();
  }

  function markHistory(url: string): void {
    const mark = win.history.state as HistoryMark | null;
    if (mark && typeof mark.kitIndex === 'number') {
      index = mark.kitIndex;
    } else {
      if (!replacing) {
        index += 1;
        for (const later of [...visited.keys()]) if (later >= index) visited.delete(later);
      }
      win.history.replaceState({ kitIndex: index } satisfies HistoryMark, '');
    }
    replacing = false;
    visited.set(index, url);
  }

  let routed: string | null = null;

  function route(): void {
    let url = path();
    // Replacing an unknown address shows the default route at once; the hash change
    // that follows then finds it already on show.
    if (url === routed) return;
    let match = router.match(url);
    if (!match) {
      replace(defaultUrl);
      url = defaultUrl;
      match = router.match(url)!;
    }
    routed = url;
    if (written !== null && written !== url) rootSlot.element.replaceChildren();
    markHistory(url);
    show(match);
    written = null;
  }

  function back(): void {
    const entries = activeSlot.history;
    if (entries.length < 2) return;
    const target = entries[entries.length - 2]!.url;
    if (visited.get(index - 1) === target) {
      win.history.back();
    } else {
      replace(target);
      route();
    }
  }

  function update(): void {
    for (const screen of live) screen.binding.update();
    const screen = activeSlot.current()?.screen;
    navBar?.show(screen?.element.getAttribute('view-title') ?? '', activeSlot.history.length > 1);
    if (focusPending) settleFocus();
  }

  function refresh(): void {
    schedule(update);
  }

  function follow(event: MouseEvent): void {
    // A tap may have changed what the screens show, so bindings catch up after each one.
    refresh();
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = (event.target as Element | null)?.closest?.('a[href^="#"]');
    if (!link) return;
    event.preventDefault();
    enter(link.getAttribute('href')!.slice(1));
  }

  const app: App = { injector, refresh };
  apps.set(doc, app);
  win.addEventListener('hashchange', route);
  doc.addEventListener('click', follow);
  route();
  started = true;
  return app;
}
