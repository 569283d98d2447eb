import { setupError } from './setup-error';

/** One screen placed in a view slot. */
export interface ViewDefinition {
  template: string;
  /** Name of the controller whose result the template binds. */
  controller?: string;
}

export interface StateDefinition {
  /** Address pattern below the parent's, such as `/chats/:chatId`. */
  url: string;
  /** An abstract state is never entered alone, only through its children. */
  abstract?: boolean;
  /** A top-level state's own screen, shown in the root view slot. */
  template?: string;
  controller?: string;
  /** Screens shown in named slots of an ancestor's template. */
  views?: Readonly<Record<string, ViewDefinition>>;
}

/** Where a state puts one of its screens: `slot` is a slot's name, or '' for the root view slot. */
export interface Placement {
  readonly slot: string;
  readonly view: ViewDefinition;
}

export interface State {
  readonly name: string;
  readonly parent: State | null;
  readonly abstract: boolean;
  /** The full address pattern, the ancestors' included. */
  readonly pattern: string;
  readonly placements: readonly Placement[];
}

/** A screen to show for a match: the view, its slot, and the address that keys it in the slot's history. */
export interface ScreenPlacement extends Placement {
  readonly url: string;
}

export interface Match {
  readonly state: State;
  readonly params: Readonly<Record<string, string>>;
  /** The screen's one address: the pattern with its parameters, without any `?…` or `#…` suffix. */
  readonly url: string;
  /** The screens of the state and its ancestors, outermost first. */
  readonly screens: readonly ScreenPlacement[];
}

export interface Router {
  match(path: string): Match | null;
  state(name: string): State;
}

const paramPattern = /^:([A-Za-z_$][\w$]*)$/;

/** Route data is never trusted to be well formed: a malformed escape stays as it came. */
function convert(text: string, how: (text: string) => string): string {
  try {
    return how(text);
  } catch {
    return text;
  }
}

/** A state's pattern, read once: what matches it, and how to write its address back out. */
interface CompiledState {
  readonly state: State;
  readonly regex: RegExp;
  readonly keys: readonly string[];
  /** The state and its ancestors, outermost first. */
  readonly chain: readonly State[];
  /** The address of the state with `params` filled in. */
  address(params: Readonly<Record<string, string>>): string;
}

function compile(state: State): CompiledState {
  const segments = state.pattern.split('/').map((segment) => paramPattern.exec(segment)?.[1] ?? { text: segment });
  const keys = segments.filter((segment) => typeof segment === 'string');
  const source = segments.map((segment) => (typeof segment === 'string' ? '([^/]*)' : segment.text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  const chain: State[] = [];
  for (let at: State | null = state; at; at = at.parent) chain.unshift(at);
  return {
    state,
    regex: new RegExp(`^${source.join('/')}$`),
    keys,
    chain,
    address: (params) =>
      segments.map((segment) => (typeof segment === 'string' ? convert(params[segment] ?? '', encodeURIComponent) : segment.text)).join('/'),
  };
}

function placementsOf(name: string, definition: StateDefinition, parent: State | null): Placement[] {
  const placements = Object.entries(definition.views ?? {}).map(([slot, view]) => ({ slot, view }));
  if (definition.template !== undefined) {
    if (parent) throw setupError('nestedTemplate', name, parent.name);
    placements.unshift({ slot: '', view: { template: definition.template, controller: definition.controller } });
  }
  return placements;
}

/** `controllers`, when given, are the names a state's views may use. */
export function createRouter(definitions: ReadonlyMap<string, StateDefinition>, controllers?: ReadonlySet<string>): Router {
  const states = new Map<string, State>();
  const resolve = (name: string): State => {
    const known = states.get(name);
    if (known) return known;
    const definition = definitions.get(name);
    if (!definition) throw setupError('unknownState', name);
    const dot = name.lastIndexOf('.');
    const parent = dot < 0 ? null : resolve(name.slice(0, dot));
    const placements = placementsOf(name, definition, parent);
    for (const { view } of placements) {
      if (controllers && view.controller && !controllers.has(view.controller)) {
        throw setupError('unknownController', name, view.controller);
      }
    }
    const state: State = { name, parent, abstract: !!definition.abstract, pattern: (parent?.pattern ?? '') + definition.url, placements };
    states.set(name, state);
    return state;
  };
  for (const name of definitions.keys()) resolve(name);

  const compiled = new Map([...states.values()].map((state) => [state, compile(state)]));
  const enterable = [...compiled.values()].filter(({ state }) => !state.abstract);

  return {
    match(path) {
      const bare = path.split(/[?#]/, 1)[0]!;
      for (const { state, regex, keys, chain, address } of enterable) {
        const found = regex.exec(bare);
        if (!found) continue;
        const params: Record<string, string> = {};
        keys.forEach((key, i) => (params[key] = convert(found[i + 1]!, decodeURIComponent)));
        const screens = chain.flatMap((at) => {
          const url = compiled.get(at)!.address(params);
          return at.placements.map((placement): ScreenPlacement => ({ ...placement, url }));
        });
        return { state, params, url: address(params), screens };
      }
      return null;
    },
    state: resolve,
  };
}
