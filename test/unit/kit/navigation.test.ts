/*
 * Tests how the app knows which address lies behind the current history entry, first on the bare
 * record and then through the started fixture app. The record cases feed it notes by hand. The app
 * cases start at an address, click links and the back button, and read the title, the hash and the
 * history length. `browserHistory` has to patch `location` and `history` before `open` starts the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createHistoryRecord } from '../../../www/lib/kit/navigation';
import { start, type App } from '../../../www/lib/kit/start';
import { emptyPage, fixtureApp } from './fixture-app';

/**
 * What `record.note` takes, less the entry limit. `stamp` is the index written on the entry, null
 * where it has none; `before` is the address behind it, as stored on the entry. A step back also
 * comes with `added` true, so a stamp has to win over it.
 */
type Note = [url: string, stamp: number | null, added: boolean, before?: string];

/**
 * The scratch page's history as a browser keeps it: entering a hash adds an entry with no
 * state, and replacing the address adds none (the test page gets both wrong). The browser's
 * back step is only recorded.
 */
function browserHistory() {
  const own = Object.getOwnPropertyDescriptor(location, 'hash');
  const hash = own ?? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(location), 'hash')!;
  onTestFinished(() => {
    // An inherited `hash` has no own descriptor to put back; deleting the override uncovers the
    // inherited one again.
    if (own) Object.defineProperty(location, 'hash', own);
    else delete (location as { hash?: string }).hash;
  });
  Object.defineProperty(location, 'hash', {
    configurable: true,
    get: () => hash.get!.call(location),
    // The null state leaves the entry unstamped, as a hash the user enters does. One leading `#`
    // is cut first, so `/s/b` and `#/s/b` both give `#/s/b`.
    set: (value: string) => history.pushState(null, '', `#${value.replace(/^#/, '')}`),
  });
  vi.spyOn(location, 'replace').mockImplementation((url) => history.replaceState(null, '', String(url)));
  return vi.spyOn(history, 'back').mockImplementation(() => {});
}

describe('the record of browser history', () => {
  // In the case that cuts entries off, `/a`, `/b` and `/c` take the indexes 0, 1 and 2, and stamp
  // 0 leads back to `/a`. The unstamped `/d` then takes index 1 and ends the list there, so two
  // entries are left. After a reload the record starts empty and has to trust the stamp and the
  // address stored with it.
  it.each<[string, Note[], { index: number; previous: string | undefined; size?: number }]>([
    ['a first entry', [['/a', null, false]], { index: 0, previous: undefined }],
    ['two moves forward', [['/a', null, false], ['/b', null, true], ['/c', null, true]], { index: 2, previous: '/b' }],
    ['a step back to a stamped entry', [['/a', null, false], ['/b', null, true], ['/a', 0, true]], { index: 0, previous: undefined }],
    ['an entry replaced in place', [['/a', null, false], ['/b', null, true], ['/c', null, false]], { index: 1, previous: '/a' }],
    [
      'a new entry after two steps back, which cuts off the entries ahead',
      [['/a', null, false], ['/b', null, true], ['/c', null, true], ['/a', 0, true], ['/d', null, true]],
      { index: 1, previous: '/a', size: 2 },
    ],
    ['a reload, which finds the way back written on the entry', [['/b', 4, false, '/a']], { index: 4, previous: '/a' }],
    ['a step back after a reload', [['/b', 4, false, '/a'], ['/a', 3, true, '/x']], { index: 3, previous: '/x' }],
  ])('after %s', (_name, notes, expected) => {
    const record = createHistoryRecord();
    for (const [url, stamp, added, before] of notes) record.note(url, stamp, added, 50, before);
    // `toMatchObject` looks at the expected keys alone, so the size counts just where a case names
    // it.
    expect({ index: record.index, previous: record.previous(), size: record.size }).toMatchObject(expected);
  });

  it.each([1, 2, 50])('keeps no more than the browser does (%i entries) over 2,000 moves', (kept) => {
    const record = createHistoryRecord();
    record.note('/list', null, false, kept);
    // Move 2,000 is even and ends on `/list`, so `/list/3` is behind it, unless the limit of one
    // entry leaves no room for it.
    for (let move = 1; move <= 2000; move++) record.note(move % 2 ? '/list/3' : '/list', null, true, kept);
    expect(record.size).toBeLessThanOrEqual(kept);
    expect(record.previous()).toBe(kept > 1 ? '/list/3' : undefined);
  });
});

describe('navigation in the app', () => {
  let app: App;
  const title = () => document.querySelector('k-nav-bar .k-title')!.textContent;
  const back = () => document.querySelector<HTMLButtonElement>('k-nav-bar .k-back')!;
  const open = (hash: string) => {
    // Replacing the address before the start adds no entry, which the cases that compare history
    // lengths depend on.
    history.replaceState(null, '', hash);
    app = start(fixtureApp);
  };
  let browserBack: ReturnType<typeof browserHistory>;
  beforeEach(() => {
    document.body.innerHTML = emptyPage;
    browserBack = browserHistory();
  });
  afterEach(() => {
    // The app stops while the history spies still stand, so nothing it does on the way out reaches
    // the real `history.back`.
    app.stop();
    vi.restoreAllMocks();
  });

  it('goes back by the browser when its previous entry is the screen before', () => {
    open('#/s/a');
    document.querySelector<HTMLAnchorElement>('a[href="#/s/a/1"]')!.click();
    expect(title()).toBe('Item 1');
    back().click();
    // The spy goes nowhere, so the call itself is all there is to check; the screen does not
    // change here.
    expect(browserBack).toHaveBeenCalledOnce();
  });

  it('shows the screen before at once, in place of the entry, where the browser has no such entry', () => {
    // Starting on the item leaves no list entry behind it in the record, yet the button shows,
    // since the list is the screen before. Going there must rewrite the current entry: a real step
    // back could leave the app.
    open('#/s/a/7');
    const length = history.length;
    expect(back().hidden).toBe(false);
    back().click();
    expect(browserBack).not.toHaveBeenCalled();
    expect(location.hash).toBe('#/s/a');
    expect(history.length).toBe(length);
    expect([title(), back().hidden]).toEqual(['List', true]);
  });

  it('drops a navigation overtaken by one its own screen started', () => {
    open('#/s/jump');
    expect(location.hash).toBe('#/s/b');
    // The controller of `/s/jump` clicks its link while that navigation is still under way. Were
    // the outer one to finish afterwards, the title would be "Jump" and tab A selected.
    expect(title()).toBe('B');
    const selected = [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'true']);
  });

  // In turn: a query is dropped, a second `#` part is dropped, `%31` is decoded to `1`, and an
  // address no state matches falls to the `otherwise` route.
  it.each([
    ['#/s/a?x=1', '#/s/a', 'List'],
    ['#/s/b#top', '#/s/b', 'B'],
    ['#/s/a/%31', '#/s/a/1', 'Item 1'],
    ['#/nowhere', '#/s/a', 'List'],
  ])('shows %s under its one address %s, adding no history entry', (hash, bare, shown) => {
    const length = history.length;
    open(hash);
    expect([location.hash, title(), history.length]).toEqual([bare, shown, length]);
  });
});
