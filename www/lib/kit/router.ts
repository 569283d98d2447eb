/** One screen placed in a named view slot of the parent state's template. */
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
  /** Shown in the parent's slot (the root slot for a top-level state). */
  template?: string;
  controller?: string;
  /** Screens shown in named slots of an ancestor's template. */
  views?: Readonly<Record<string, ViewDefinition>>;
}

export interface State extends StateDefinition {
  readonly name: string;
  readonly parent: State | null;
  /** The full address pattern, the ancestors' included. */
  readonly pattern: string;
}

export interface Match {
  state: State;
  params: Record<string, string>;
  /** The address as entered, behind the "#". */
  path: string;
}

export interface Router {
  match(path: string): Match | null;
  state(name: string): State;
}

interface CompiledState {
  state: State;
  regex: RegExp;
  keys: string[];
}

const paramPattern = /^:([A-Za-z_$][\w$]*)$/;

function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      const param = paramPattern.exec(segment);
      if (!param) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      keys.push(param[1]!);
      return '([^/]*)';
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), keys };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function createRouter(definitions: ReadonlyMap<string, StateDefinition>): Router {
  const states = new Map<string, State>();
  const resolve = (name: string): State => {
    const known = states.get(name);
    if (known) return known;
    const definition = definitions.get(name);
    if (!definition) throw new Error(`Unknown state "${name}": declare it with module.state() before its children.`);
    const dot = name.lastIndexOf('.');
    const parent = dot < 0 ? null : resolve(name.slice(0, dot));
    const state: State = { ...definition, name, parent, pattern: (parent?.pattern ?? '') + definition.url };
    states.set(name, state);
    return state;
  };
  for (const name of definitions.keys()) resolve(name);

  const compiled: CompiledState[] = [...states.values()]
    .filter((state) => !state.abstract)
    .map((state) => ({ state, ...compile(state.pattern) }));

  return {
    match(path) {
      const bare = path.split(/[?#]/, 1)[0]!;
      for (const { state, regex, keys } of compiled) {
        const found = regex.exec(bare);
        if (!found) continue;
        const params: Record<string, string> = {};
        keys.forEach((key, i) => (params[key] = decode(found[i + 1]!)));
        return { state, params, path };
      }
      return null;
    },
    state: resolve,
  };
}
