import { moduleClosure, type Injectable } from './modules';
import type { StateDefinition } from './router';

/** What a module and everything it requires declare, gathered in one walk. */
export interface AppDefinition {
  readonly factories: ReadonlyMap<string, Injectable>;
  readonly controllers: ReadonlyMap<string, Injectable<object>>;
  readonly states: ReadonlyMap<string, StateDefinition>;
  /** The address entered for an empty or unknown one, if any module sets it. */
  readonly defaultUrl: string | undefined;
}

/** Gathers the module `name` with what it requires; a later module's entry wins over an earlier one's. */
export function collectModules(name: string): AppDefinition {
  const factories = new Map<string, Injectable>();
  const controllers = new Map<string, Injectable<object>>();
  const states = new Map<string, StateDefinition>();
  let defaultUrl: string | undefined;
  for (const record of moduleClosure(name)) {
    for (const [key, fn] of record.factories) factories.set(key, fn);
    for (const [key, fn] of record.controllers) controllers.set(key, fn);
    for (const [key, definition] of record.states) states.set(key, definition);
    defaultUrl = record.fallback ?? defaultUrl;
  }
  return { factories, controllers, states, defaultUrl };
}
