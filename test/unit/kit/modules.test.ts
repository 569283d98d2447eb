/*
 * Checks how registered modules turn into services: `collectModules` gathers the factories a
 * module needs, `createInjector` makes services from them, and `moduleClosure` puts the modules in
 * order. Registrations outlive the test that makes them, so the cases use different names, and the
 * unknown-service case leans on `m.base` from an earlier test.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectModules } from '../../../www/lib/kit/app-definition';
import { createInjector } from '../../../www/lib/kit/injector';
import { module, moduleClosure } from '../../../www/lib/kit/modules';

describe('modules and the injector', () => {
  it('makes a service once, on first request, and hands every requester the same object', () => {
    const make = vi.fn(() => ({ made: true }));
    module('m.lazy', []).factory('Thing', make);
    const injector = createInjector(collectModules('m.lazy').factories);
    expect(make).not.toHaveBeenCalled();
    const first = injector.get('Thing');
    expect(injector.get('Thing')).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('resolves what a factory names from required modules, and locals before services', () => {
    module('m.base', []).factory('Base', () => 2);
    module('m.top', ['m.base']).factory('Twice', ['Base', (base: number) => base * 2]);
    const injector = createInjector(collectModules('m.top').factories);
    expect(injector.get('Twice')).toBe(4);
    // The local stands in for `Base` in this call's own arguments only; `Twice` was made from the
    // service, 2 * 2, and stays 4.
    expect(injector.invoke(['Base', 'Twice', (a: number, b: number) => [a, b]], { Base: 'local' })).toEqual(['local', 4]);
  });

  it('orders a module after what it requires, each module once', () => {
    module('m.a', []);
    module('m.b', ['m.a']);
    // `m.a` is reached twice, directly and through `m.b`, yet has to come out once.
    module('m.c', ['m.a', 'm.b']);
    expect(moduleClosure('m.c').map((record) => record.name)).toEqual(['m.a', 'm.b', 'm.c']);
  });

  it.each([
    ['an unknown module', () => module('m.nowhere'), /Module "m.nowhere" is not registered/],
    ['an unknown service', () => createInjector(collectModules('m.base').factories).get('Missing'), /Unknown service "Missing"/],
    [
      'services that need each other',
      () => {
        module('m.loop', []).factory('A', ['B', () => 1]).factory('B', ['A', () => 2]);
        return createInjector(collectModules('m.loop').factories).get('A');
      },
      /circle: A → B → A/,
    ],
    [
      'modules that require each other',
      () => {
        // `m.y` is named here before it is registered, so a requirement has to be looked up when
        // the closure is built; a lookup on registration would fail with another message.
        module('m.x', ['m.y']);
        module('m.y', ['m.x']);
        return moduleClosure('m.x');
      },
      /circle/,
    ],
  ])('throws a plain-language error for %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });
});
