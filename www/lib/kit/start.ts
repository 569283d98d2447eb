import { collectModules } from './app-definition';
import { findWrittenScreen } from './first-screen';
import { createFocusKeeper } from './focus';
import { createInjector, type Injector } from './injector';
import { createNavBar } from './nav-bar';
import { createNavigation, type RouteSteps } from './navigation';
import { createRouter, type Match, type ViewDefinition } from './router';
import { schedule } from './scheduler';
import { createShell } from './shell';
import type { ViewSlot } from './view-slot';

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

/**
 * Starts the module `name` in `doc`: its states show in the page's root `<k-view>`, the
 * `<k-nav-bar>` shows the view title of the screen on show, and the address behind the
 * "#" decides the screen from then on.
 */
export function start(name: string, doc: Document = document): App {
  const definition = collectModules(name);
  const injector = createInjector(definition.factories, `"${name}"`);
  const router = createRouter(definition.states, new Set(definition.controllers.keys()));
  const { defaultUrl } = definition;
  if (defaultUrl === undefined || !router.match(defaultUrl)) {
    throw new Error(`The default route "${defaultUrl}" should be the address of a state: set it with module.otherwise().`);
  }
  const root = doc.querySelector<HTMLElement>('k-view:not([name])');
  if (!root) throw new Error('The start page needs a <k-view> without a name, the root view slot.');
  const navHost = doc.querySelector<HTMLElement>('k-nav-bar');
  const written = findWrittenScreen(root, navHost);
  const navBar = navHost && createNavBar(navHost, back, written !== null);
  const focus = createFocusKeeper(doc, navBar);
  // A tab opens where its reader left it; pressing the active tab goes back to its first screen.
  const shell = createShell(root, (slot, wasActive) => navigation.enter(wasActive ? slot.rootUrl! : (slot.current()?.url ?? slot.rootUrl!)));
  let shown: ViewSlot = shell.slot('');
  let stopped = false;

  function scopeOf(view: ViewDefinition, match: Match) {
    const controller = view.controller && definition.controllers.get(view.controller);
    return controller ? { ...injector.invoke(controller, { $params: match.params }) } : {};
  }

  function showTitle(): void {
    const screen = shown.current()?.screen;
    navBar?.show(screen?.element.getAttribute('view-title') ?? '', shown.history.length > 1);
  }

  const steps: RouteSteps = {
    leave: focus.leave,
    mount({ slot: slotName, view, url }, match, first) {
      const slot = shell.slot(slotName);
      slot.show(url, () => shell.mount(view.template, scopeOf(view, match), first ? (written?.take(slot.element, view.template, match.url) ?? null) : null));
    },
    settle(match, first) {
      shown = shell.slot(match.screens.at(-1)?.slot ?? '');
      shell.select(shown);
      showTitle();
      // The first screen keeps the page's own focus.
      if (!first) focus.arrive(shown.current()!.screen!.element);
      refresh();
    },
  };

  function back(): void {
    const entries = shown.history;
    if (entries.length > 1) navigation.back(entries[entries.length - 2]!.url);
  }

  function update(): void {
    if (stopped) return;
    shell.update();
    showTitle();
  }

  function refresh(): void {
    schedule(update);
  }

  // A tap may have changed what the screens show, so bindings catch up after each one.
  doc.addEventListener('click', refresh);
  const navigation = createNavigation(doc, router, defaultUrl, steps);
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
