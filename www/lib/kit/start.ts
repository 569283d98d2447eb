import { collectModules } from './app-definition';
import type { Scope } from './binder';
import { findWrittenScreens, type WrittenScreens } from './first-screen';
import { createFocusKeeper, type FocusKeeper } from './focus';
import { createInjector, type Injector } from './injector';
import { createNavBar } from './nav-bar';
import { createNavigation, type RouteSteps } from './navigation';
import { createRouter, type Match, type ViewDefinition } from './router';
import { schedule } from './scheduler';
import { setupError } from './setup-error';
import { createShell, type Shell } from './shell';

export interface App {
  readonly injector: Injector;
  /** Asks for every bound screen and the nav bar to be brought up to date on the next microtask. */
  refresh(): void;
  /** Removes every listener and screen of the app, leaving the page as it was before the start. */
  stop(): void;
}

const apps = new WeakMap<Document, App>();

/** The app started in `doc`, if any: a handle for tools and tests. */
export function appOf(doc: Document = document): App | undefined {
  return apps.get(doc);
}

/** The module `name` and what it requires, ready to run: its injector, its states and its default route. */
function prepare(name: string) {
  const { factories, controllers, states, defaultUrl } = collectModules(name);
  const router = createRouter(states, new Set(controllers.keys()));
  if (defaultUrl === undefined || !router.match(defaultUrl)) {
    throw setupError('defaultRoute', String(defaultUrl));
  }
  const injector = createInjector(factories, `"${name}"`);
  const scopeOf = (view: ViewDefinition, match: Match) => {
    const controller = view.controller && controllers.get(view.controller);
    return controller ? { ...injector.invoke(controller, { $params: match.params }) } : {};
  };
  return { injector, router, defaultUrl, scopeOf };
}

/** How a route change shows its screens: mounted into their slots, then the nav bar and the focus set. */
function routeSteps(
  shell: Shell,
  scopeOf: (view: ViewDefinition, match: Match) => Scope,
  written: WrittenScreens | null,
  focus: FocusKeeper,
  update: () => void,
): RouteSteps {
  return {
    leave: focus.leave,
    mount({ slot: slotName, view, url }, match) {
      const slot = shell.slot(slotName);
      slot.show(url, () => shell.mount(view.template, scopeOf(view, match), written?.take(slot.element, url) ?? null));
    },
    settle(match, first) {
      const slot = shell.slot(match.screens.at(-1)?.slot ?? '');
      shell.select(slot);
      update();
      // The first screen keeps the page's own focus.
      if (!first) focus.arrive(slot.current()!.screen!.element);
    },
  };
}

/**
 * Starts the module `name` in `doc`: its states show in the page's root `<k-view>`, the
 * `<k-nav-bar>` shows the view title of the screen on show, and the address behind the
 * "#" decides the screen from then on.
 */
export function start(name: string, doc: Document = document): App {
  const { injector, router, defaultUrl, scopeOf } = prepare(name);
  const root = doc.querySelector<HTMLElement>('k-view:not([name])');
  if (!root) throw setupError('noRootSlot');
  const navHost = doc.querySelector<HTMLElement>('k-nav-bar');
  const written = findWrittenScreens(root, navHost);
  const navBar = navHost && createNavBar(navHost, back, written !== null);
  const focus = createFocusKeeper(doc, navBar);
  // A tab opens where its reader left it; pressing the active tab goes back to its first screen.
  const shell = createShell(root, (slot, wasActive) => navigation.enter(wasActive ? slot.rootUrl! : (slot.current()?.url ?? slot.rootUrl!)));
  let stopped = false;

  function update(): void {
    if (stopped) return;
    shell.update();
    const shown = shell.active();
    navBar?.show(shown.current()?.screen?.element.getAttribute('view-title') ?? '', shown.history.length > 1);
  }
  const refresh = () => schedule(update);

  function back(): void {
    const entries = shell.active().history;
    if (entries.length > 1) navigation.back(entries[entries.length - 2]!.url);
  }

  // A tap may have changed what the screens show, so bindings catch up after each one.
  doc.addEventListener('click', refresh);
  const navigation = createNavigation(doc, router, defaultUrl, routeSteps(shell, scopeOf, written, focus, update));
  const app: App = {
    injector,
    refresh,
    stop() {
      stopped = true;
      navigation.stop();
      doc.removeEventListener('click', refresh);
      shell.stop();
      navBar?.teardown();
      written?.restore();
      apps.delete(doc);
    },
  };
  apps.set(doc, app);
  return app;
}
