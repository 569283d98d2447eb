/*
 * Checks how `createRouter` turns a map of dotted state names into full patterns, and how `match`
 * finds the state and parameters for a path, or null. The tests share one router built from the
 * map below.
 */
import { describe, expect, it } from 'vitest';
import { createRouter, type StateDefinition } from '../../../www/lib/kit/router';

/**
 * The part of a name before the dot is its parent, whose `url` is put in front of the child's.
 */
const states = new Map<string, StateDefinition>([
  ['tab', { url: '/tab', abstract: true, template: '<div></div>' }],
  ['tab.dash', { url: '/dash', views: { 'tab-dash': { template: '<div></div>' } } }],
  ['tab.chats', { url: '/chats', views: { 'tab-chats': { template: '<div></div>' } } }],
  ['tab.chat-detail', { url: '/chats/:chatId', views: { 'tab-chats': { template: '<div></div>' } } }],
]);
const router = createRouter(states);

describe('route matching', () => {
  // Parameters are percent-decoded, but an escape that can't be decoded stays as written. An empty
  // last segment still counts as a parameter, and a query is ignored.
  it.each([
    ['/tab/dash', 'tab.dash', {}],
    ['/tab/chats', 'tab.chats', {}],
    ['/tab/chats/3', 'tab.chat-detail', { chatId: '3' }],
    ['/tab/chats/13', 'tab.chat-detail', { chatId: '13' }],
    ['/tab/chats/%203abc', 'tab.chat-detail', { chatId: ' 3abc' }],
    ['/tab/chats/%E0%A4%A', 'tab.chat-detail', { chatId: '%E0%A4%A' }],
    ['/tab/chats/', 'tab.chat-detail', { chatId: '' }],
    ['/tab/chats/3?x=1', 'tab.chat-detail', { chatId: '3' }],
  ])('%s enters %s with %o', (path, name, params) => {
    const match = router.match(path);
    expect(match?.state.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // `/tab` belongs to an abstract state, so it can't be entered by itself. Matching is
  // case-sensitive and covers the whole path.
  it.each(['', '/', '/tab', '/nope', '/tab/dash/extra', '/tab/chats/3/4', 'tab/dash', '/TAB/DASH', '/tab.dash'])(
    'matches nothing for %j, so the default route takes over',
    (path) => {
      expect(router.match(path)).toBeNull();
    },
  );

  it('builds each state from its ancestors', () => {
    const detail = router.state('tab.chat-detail');
    expect(detail.pattern).toBe('/tab/chats/:chatId');
    expect(detail.parent?.name).toBe('tab');
  });

  it('refuses a state whose parent is not declared', () => {
    expect(() => createRouter(new Map([['orphan.child', { url: '/x' }]]))).toThrow(/Unknown state "orphan"/);
  });
});
