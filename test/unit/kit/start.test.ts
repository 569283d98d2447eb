import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appOf, start, type App } from '../../../www/lib/kit/start';
import { emptyPage, fixtureApp } from './fixture-app';

/** The object in `target`'s prototype chain, itself included, that holds its `addEventListener`. */
function listenerOwner(target: object): EventTarget {
  let proto = target as EventTarget;
  while (!Object.hasOwn(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto);
  return proto;
}

/** Counts the listeners added to the window or any node from now on, less those removed again. */
function liveListeners(): { count(): number; restore(): void } {
  const live = new Set<string>();
  const ids = new WeakMap<object, number>();
  let next = 0;
  const id = (thing: object) => {
    if (!ids.has(thing)) ids.set(thing, next++);
    return ids.get(thing);
  };
  const restores = [...new Set([listenerOwner(document.defaultView!), listenerOwner(document)])].map((proto) => {
    const { addEventListener, removeEventListener } = proto;
    proto.addEventListener = function (this: EventTarget, type: string, listener: any, options?: any) {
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
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('starting and stopping the app in one page', () => {
  let app: App | undefined;
  beforeEach(() => {
    document.body.innerHTML = emptyPage;
    history.replaceState(null, '', '#/s/a');
  });
  afterEach(() => {
    app?.stop();
    app = undefined;
  });

  it('leaves nothing listening and the page as it was before the start', async () => {
    const listeners = liveListeners();
    try {
      const before = document.body.innerHTML;
      app = start(fixtureApp);
      expect(title()).toBe('List');
      expect(listeners.count()).toBeGreaterThan(0);
      document.querySelector<HTMLAnchorElement>('a[href="#/s/a/1"]')!.click();
      await settle();
      expect(title()).toBe('Item 1');
      app.stop();
      expect(listeners.count()).toBe(0);
      expect(document.body.innerHTML).toBe(before);
      expect(appOf()).toBeUndefined();
    } finally {
      listeners.restore();
    }
  });

  it('answers no address change, link or pending update once stopped', async () => {
    app = start(fixtureApp);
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
    expect(document.querySelectorAll('.k-tab-bar')).toHaveLength(1);
  });

  it('puts a written first screen back as it was', () => {
    app = start(fixtureApp);
    const written = document.querySelector('k-view')!.innerHTML;
    const navBar = document.querySelector('k-nav-bar')!.innerHTML;
    app.stop();
    document.body.innerHTML = `<k-nav-bar>${navBar}</k-nav-bar><k-view data-written="/s/a">${written}</k-view>`;
    const before = document.body.innerHTML;
    app = start(fixtureApp);
    expect(document.querySelectorAll('.k-tab-bar, k-nav-bar .k-title')).toHaveLength(2);
    app.stop();
    app = undefined;
    expect(document.body.innerHTML).toBe(before);
  });
});
