import type { StateDefinition } from './router';
import { setupError } from './setup-error';

/** A factory or controller with the names of what it needs, resolved in order. */
export type Injectable<T = unknown> = readonly [...names: string[], fn: (...deps: any[]) => T] | (() => T);

export interface Module {
  readonly name: string;
  readonly requires: readonly string[];
  /** Registers a service made once, on first request. */
  factory(name: string, fn: Injectable): Module;
  /** Registers a screen controller; it returns what its template binds. */
  controller(name: string, fn: Injectable<object>): Module;
  /** Declares a route state. */
  state(name: string, definition: StateDefinition): Module;
  /** The route entered for an empty or unknown address. */
  otherwise(url: string): Module;
}

export interface ModuleRecord extends Module {
  readonly factories: Map<string, Injectable>;
  readonly controllers: Map<string, Injectable<object>>;
  readonly states: Map<string, StateDefinition>;
  fallback?: string;
}

const registry = new Map<string, ModuleRecord>();

/**
 * With `requires`, creates (or replaces) the module `name`; without, returns the
 * module already registered under that name.
 */
export function module(name: string, requires?: readonly string[]): Module {
  if (!requires) return lookupModule(name);
  const record: ModuleRecord = {
    name,
    requires: [...requires],
    factories: new Map(),
    controllers: new Map(),
    states: new Map(),
    factory(service, fn) {
      record.factories.set(service, fn);
      return record;
    },
    controller(controller, fn) {
      record.controllers.set(controller, fn);
      return record;
    },
    state(state, definition) {
      record.states.set(state, definition);
      return record;
    },
    otherwise(url) {
      record.fallback = url;
      return record;
    },
  };
  registry.set(name, record);
  return record;
}

export function lookupModule(name: string): ModuleRecord {
  const record = registry.get(name);
  if (!record) {
    throw setupError('unknownModule', name);
  }
  return record;
}

/** The module and everything it requires, requirements first, each once. */
export function moduleClosure(name: string): ModuleRecord[] {
  const seen = new Set<string>();
  const ordered: ModuleRecord[] = [];
  const visit = (current: string, path: string[]) => {
    if (path.includes(current)) throw setupError('moduleCircle', [...path, current].join(' → '));
    if (seen.has(current)) return;
    const record = lookupModule(current);
    for (const required of record.requires) visit(required, [...path, current]);
    seen.add(current);
    ordered.push(record);
  };
  visit(name, []);
  return ordered;
}
