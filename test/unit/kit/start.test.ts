/*
 * Tests the app's life within one page: start, stop, a second start, and the takeover of screens
 * written into the page beforehand. The document and the history are shared by the cases, so they
 * set the body and, where it matters, the hash before starting. Stopping is judged by comparing
 * the page's markup with a copy taken before the start, and by counting listeners through patched
 * prototypes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderFirstScreen } from '../../../www/lib/kit/first-screen';
import { appOf, start, type App } from '../../../www/lib/kit/start';
import { emptyPage, fixtureApp } from './fixture-app';

/** The object in `target`'s prototype chain, itself included, that holds its `addEventListener`. */
function listenerOwner(target: object): EventTarget {
  // The patch has to sit on the object that holds the method, since one laid on a lower object
  // would miss calls from other nodes. The walk expects a real event target: without the method
  // anywhere in the chain it runs into null and throws.
  let proto = target as EventTarget;
  while (!Object.hasOwn(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto);
  return proto;
}

/** Counts the listeners added to the window or any node from now on, less those removed again. */
function liveListeners(): { count(): number; restore(): void } {
  // One key per target, event type and listener, so adding the same listener twice counts once.
  // Just an explicit `removeEventListener` takes a key out; a listener that goes by `once` or an
  // abort signal stays counted.
  const live = new Set<string>();
  // Numbers targets and listeners by identity, without keeping them alive.
  const ids = new WeakMap<object, number>();
  let next = 0;
  const id = (thing: object) => {
    if (!ids.has(thing)) ids.set(thing, next++);
    return ids.get(thing);
  };
  // The window and the document may get the method from the same prototype; the set keeps that one
  // from being wrapped twice.
  const restores = [...new Set([listenerOwner(document.defaultView!), listenerOwner(document)])].map((proto) => {
    const { addEventListener, removeEventListener } = proto;
    proto.addEventListener = function (this: EventTarget, type: string, listener: any, options?: any) {
      // The DOM accepts a null listener and adds nothing, and null cannot be a `WeakMap` key.
      if (listener) live.add(`${id(this)}:${type}:${id(listener)}`);
      return addEventListener.call(this, type, listener, options);
    };
    proto.removeEventListener = function (this: EventTarget, type: string, listener: any, options?: any) {
      if (listener) live.delete(`${id(this)}:${type}:${id(listener)}`);
      return removeEventListener.call(this, type, listener, options);
    };
    return () => Object.assign(proto, { addEventListener, removeEventListener });
  });
  return { count: () => live.size, restore: () => restores.forEach((restore) => restore()) };
}

const title = () => document.querySelector('k-nav-bar .k-title')?.textContent;
/**
 * Lets one timer turn pass, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('starting and stopping the app in one page', () => {
  let app: App | undefined;
  beforeEach(() => {
    document.body.innerHTML = emptyPage;
    history.replaceState(null, '', '#/s/a');
  });
  afterEach(() => {
    // Some cases have stopped the app themselves, so `stop` has to bear a second call.
    app?.stop();
    app = undefined;
  });

  it('leaves nothing listening and the page as it was before the start', async () => {
    // Has to come before `start`, or the listeners added there would go uncounted.
    const listeners = liveListeners();
    try {
      const before = document.body.innerHTML;
      app = start(fixtureApp);
      expect(title()).toBe('List');
      // Shows that the counter sees the app at all; without this the zero after the stop would
      // prove nothing.
      expect(listeners.count()).toBeGreaterThan(0);
      document.querySelector<HTMLAnchorElement>('a[href="#/s/a/1"]')!.click();
      await settle();
      expect(title()).toBe('Item 1');
      app.stop();
      expect(listeners.count()).toBe(0);
      expect(document.body.innerHTML).toBe(before);
      expect(appOf()).toBeUndefined();
    } finally {
      // The patched prototypes are shared with the later cases, so they are put back even when an
      // expectation fails.
      listeners.restore();
    }
  });

  it('answers no address change, link or pending update once stopped', async () => {
    app = start(fixtureApp);
    // Asks for an update and stops before it can run, so a queued one must find the app gone.
    app.refresh();
    app.stop();
    location.hash = '#/s/b';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await settle();
    expect(document.body.innerHTML).toBe(emptyPage);
  });

  it('starts again in the same page after a stop', () => {
    start(fixtureApp).stop();
    history.replaceState(null, '', '#/s/b');
    app = start(fixtureApp);
    expect(title()).toBe('B');
    // A bar left over from the first start would make two.
    expect(document.querySelectorAll('.k-tab-bar')).toHaveLength(1);
  });

});

describe('the first screen written into the start page', () => {
  let app: App | undefined;
  afterEach(() => app?.stop());

  /** The page as the build writes it, the screens of the default route in it. */
  async function writtenPage() {
    const rendered = await renderFirstScreen(fixtureApp, document, (doc) => start(fixtureApp, doc));
    document.body.innerHTML = rendered.writeInto(emptyPage);
    const written = [...document.querySelectorAll('[data-written]')];
    return { rendered, written, before: document.body.innerHTML };
  }

  it('marks the screens that bind nothing, and keeps out of the bundle only the one alone in its slot', async () => {
    const { rendered, written } = await writtenPage();
    expect(written.map((screen) => screen.getAttribute('data-written'))).toEqual(['/s', '/s/a']);
    // The shell `/s` is the one screen of the root slot. The list shares slot `a` with the item
    // and jump screens, so it may have to be built again after it was replaced.
    expect(rendered.written.size).toBe(1);
  });

  it.each([
    ['#/s/a', 'List', ['/s', '/s/a']],
    ['#/s/b', 'B', ['/s']],
  ])('is taken over, not built again, when the app starts on %s, and put back on stop', async (hash, shown, taken) => {
    const { written, before } = await writtenPage();
    history.replaceState(null, '', hash);
    app = start(fixtureApp);
    expect(title()).toBe(shown);
    // A screen taken over is still in the page but has lost its mark. Starting on `#/s/b` takes
    // the shell alone, and the list waits with its mark on.
    const kept = written.filter((screen) => screen.isConnected && !screen.hasAttribute('data-written'));
    expect(kept.map((screen) => written.indexOf(screen))).toEqual(taken.map((_, i) => i));
    document.querySelector<HTMLButtonElement>('[role="tab"]')!.click();
    expect([title(), document.querySelectorAll('k-view[name="a"] > *').length]).toEqual(['List', 1]);
    // The very node from the page, not an equal one: after a start on B, opening tab A is what
    // takes it over.
    expect(document.querySelector('k-view[name="a"] > *')).toBe(written[1]);
    app.stop();
    app = undefined;
    expect(document.body.innerHTML).toBe(before);
  });

  it('gives way where the app starts on another screen of the same slot', async () => {
    const { written } = await writtenPage();
    history.replaceState(null, '', '#/s/a/2');
    app = start(fixtureApp);
    expect(title()).toBe('Item 2');
    // Item 2 needs slot `a`, so the written list is removed; going back then has to build a list
    // anew, and just one.
    expect(written[1]!.isConnected).toBe(false);
    document.querySelector<HTMLButtonElement>('k-nav-bar .k-back')!.click();
    expect([title(), document.querySelectorAll('k-view[name="a"] > *').length]).toEqual(['List', 1]);
  });
});
