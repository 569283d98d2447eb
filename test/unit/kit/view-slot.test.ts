/*
 * Tests the history a view slot keeps of its screens: which entries stay, which screens are
 * mounted, hidden or destroyed. The slot is driven through `show` with stub screens that log their
 * destruction, and the results are read from the host's children and the slot's entries.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from '../../../www/lib/kit/view-slot';
import { createViewSlot } from '../../../www/lib/kit/view-slot';

function screenFor(url: string, log: string[]): Screen {
  const element = document.createElement('k-screen');
  element.id = url;
  // Destruction is logged by address, so a case can check both that it happened and that it
  // happened once.
  return { element, update() {}, destroy: () => log.push(`destroy ${url}`) };
}

function slotWithLog(keepsHistory: boolean, rootUrl: string | null = null) {
  const log: string[] = [];
  const host = document.createElement('k-view');
  const slot = createViewSlot(host, 'tab-chats', keepsHistory);
  // Set before the first `show`, as that is when the way back is seeded from it.
  slot.rootUrl = rootUrl;
  const show = (url: string) => slot.show(url, () => screenFor(url, log));
  const shown = () => [...host.children].filter((child) => !(child as HTMLElement).hidden).map((child) => child.id);
  const urls = () => slot.history.map((entry) => entry.url);
  return { slot, host, log, show, shown, urls };
}

describe('view slot history', () => {
  // Showing an address already in the history drops what lies above it: `/list`, `/list/3`,
  // `/list` leaves `/list`. A first visit to `/list/13` puts the root address `/list` beneath it.
  it.each<[string, string[], string[]]>([
    ['a first screen', ['/list'], ['/list']],
    ['going deeper', ['/list', '/list/3'], ['/list', '/list/3']],
    ['going back to an earlier screen', ['/list', '/list/3', '/list'], ['/list']],
    ['a lesson after going back', ['/list', '/list/3', '/list', '/list/5'], ['/list', '/list/5']],
    ['a lesson entered first, with its way back seeded', ['/list/13'], ['/list', '/list/13']],
  ])('keeps the entries for %s', (_name, visits, history) => {
    const { show, urls } = slotWithLog(true, '/list');
    for (const url of visits) show(url);
    expect(urls()).toEqual(history);
  });

  it('keeps covered screens mounted but hidden, and unmounts what history drops', () => {
    const { show, shown, host, log } = slotWithLog(true, '/list');
    const list = show('/list');
    show('/list/3');
    expect(host.children).toHaveLength(2);
    expect(shown()).toEqual(['/list/3']);
    // The same object comes back, so the covered screen was kept and the second build callback not
    // used.
    expect(show('/list')).toBe(list);
    expect(shown()).toEqual(['/list']);
    expect(host.children).toHaveLength(1);
    expect(log).toEqual(['destroy /list/3']);
  });

  it('mounts a seeded entry only when it is first shown', () => {
    const { show, log, host } = slotWithLog(true, '/list');
    show('/list/13');
    // The seeded `/list` is so far an entry without an element; its screen is built when shown,
    // and the lesson above it is destroyed.
    expect(host.children).toHaveLength(1);
    show('/list');
    expect([...host.children].map((child) => child.id)).toEqual(['/list']);
    expect(log).toEqual(['destroy /list/13']);
  });

  it('holds one screen at a time where it keeps no history', () => {
    const { show, urls, host, log } = slotWithLog(false);
    show('tab');
    show('other');
    expect(urls()).toEqual(['other']);
    expect(host.children).toHaveLength(1);
    expect(log).toEqual(['destroy tab']);
  });
});
