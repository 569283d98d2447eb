import type { Injectable } from './modules';
import { setupError } from './setup-error';

export interface Injector {
  /** The service `name`, made on the first request and the same object ever after. */
  get<T = unknown>(name: string): T;
  /** Calls `fn` with the services it names; `locals` answer names before services do. */
  invoke<T>(fn: Injectable<T>, locals?: Record<string, unknown>): T;
}

/** An injector for the services `factories` make; `owner` names the app in error messages. */
export function createInjector(factories: ReadonlyMap<string, Injectable>, owner = 'the app'): Injector {
  const made = new Map<string, unknown>();
  const making: string[] = [];

  const injector: Injector = {
    get<T>(name: string): T {
      if (made.has(name)) return made.get(name) as T;
      const factory = factories.get(name);
      if (!factory) throw setupError('unknownService', name, owner);
      if (making.includes(name)) throw setupError('serviceCircle', [...making, name].join(' → '));
      making.push(name);
      try {
        const service = injector.invoke(factory);
        made.set(name, service);
        return service as T;
      } finally {
        making.pop();
      }
    },
    invoke<T>(fn: Injectable<T>, locals: Record<string, unknown> = {}): T {
      if (typeof fn === 'function') return fn();
      const names = fn.slice(0, -1) as string[];
      const body = fn[fn.length - 1] as (...deps: unknown[]) => T;
      return body(...names.map((name) => (Object.hasOwn(locals, name) ? locals[name] : injector.get(name))));
    },
  };
  return injector;
}
