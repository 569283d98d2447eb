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
  const records = moduleClosure(name);
  // A map made from entries keeps the last value given for a key.
  const merged = <T>(maps: Map<string, T>[]) => new Map(maps.flatMap((map) => [...map]));
  return {
    factories: merged(records.map((record) => record.factories)),
    controllers: merged(records.map((record) => record.controllers)),
    states: merged(records.map((record) => record.states)),
    defaultUrl: records.map((record) => record.fallback).filter((url) => url !== undefined).pop(),
  };
}
