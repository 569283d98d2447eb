export { module } from './modules';
export type { Module, Injectable } from './modules';
export type { Injector } from './injector';
export type { StateDefinition, ViewDefinition } from './router';
export { start, appOf } from './start';
export type { App } from './start';
