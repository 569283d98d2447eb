import { setupError } from './setup-error';

/** What a template binds: names looked up along the scope's prototype chain. */
export type Scope = Record<string, unknown>;

export interface Binding {
  /** Brings every bound text, attribute and repeated row up to date with the scope. */
  update(): void;
  /** Detaches the binding from its nodes; removing the nodes is the owner's job. */
  destroy(): void;
}

/** The attribute that repeats its element once per item: `data-repeat="chat in chats"`. */
export const repeatAttribute = 'data-repeat';

const bindingPattern = /\{\{\s*([^}]*?)\s*\}\}/g;
const pathPattern = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
const repeatPattern = /^\s*([A-Za-z_$][\w$]*)\s+in\s+([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*$/;

type Part = string | { path: string[] };

function parse(text: string): Part[] | null {
  if (!text.includes('{{')) return null;
  const parts: Part[] = [];
  let last = 0;
  for (const found of text.matchAll(bindingPattern)) {
    const expression = found[1]!;
    if (!pathPattern.test(expression)) {
      throw setupError('bindingNotName', found[0]);
    }
    if (found.index > last) parts.push(text.slice(last, found.index));
    parts.push({ path: expression.split('.') });
    last = found.index + found[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/** Reads `a.b.c` from the scope; past the first name only own properties count. */
export function lookup(scope: Scope, path: readonly string[]): unknown {
  const [first, ...rest] = path;
  let value: unknown = first! in scope ? scope[first!] : undefined;
  for (const name of rest) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, name)) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/** A missing value, null or undefined shows as the empty text. */
export function display(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The text of the value at `path`. A value that cannot be read or become text shows as the
 * empty text, so that one bad record spoils only its own part of the screen.
 */
function textAt(scope: Scope, path: readonly string[]): string {
  try {
    return display(lookup(scope, path));
  } catch {
    return '';
  }
}

function render(parts: Part[], scope: Scope): string {
  return parts.map((part) => (typeof part === 'string' ? part : textAt(scope, part.path))).join('');
}

/**
 * The items of the list at `path`, all read before any row changes. A list that cannot be
 * read or walked to its end has none: rows cut short would pass for the whole list.
 */
function itemsAt(scope: Scope, path: readonly string[]): readonly unknown[] {
  try {
    const value = lookup(scope, path);
    return Array.isArray(value) ? [...value] : [];
  } catch {
    return [];
  }
}

function bindText(node: Text, parts: Part[], scope: Scope): () => void {
  return () => {
    const text = render(parts, scope);
    if (node.data !== text) node.data = text;
  };
}

function bindAttribute(element: Element, name: string, parts: Part[], scope: Scope): () => void {
  // An attribute that is one binding and nothing else is dropped while its value is empty,
  // so an unbound picture asks for no address at all.
  const whole = parts.length === 1 && typeof parts[0] !== 'string';
  return () => {
    const value = render(parts, scope);
    if (whole && value === '') element.removeAttribute(name);
    else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  };
}

interface Block {
  item: unknown;
  element: Element;
  binding: Binding;
}

function bindRepeat(prototype: Element, expression: string, scope: Scope): Binding {
  const found = repeatPattern.exec(expression);
  if (!found) throw setupError('repeatForm', expression);
  const [, itemName, listPath] = found as unknown as [string, string, string];
  const path = listPath.split('.');
  const anchor = prototype.ownerDocument.createComment(` ${repeatAttribute}: ${expression} `);
  prototype.replaceWith(anchor);
  prototype.removeAttribute(repeatAttribute);
  let blocks: Block[] = [];

  const update = () => {
    const items = itemsAt(scope, path);
    const unused = blocks;
    const next: Block[] = [];
    for (const item of items) {
      const index = unused.findIndex((block) => block.item === item);
      let block: Block;
      if (index >= 0) {
        block = unused.splice(index, 1)[0]!;
        block.binding.update();
      } else {
        const element = prototype.cloneNode(true) as Element;
        const child = Object.create(scope) as Scope;
        child[itemName] = item;
        block = { item, element, binding: bind(element, child) };
      }
      next.push(block);
    }
    for (const block of unused) {
      block.binding.destroy();
      block.element.remove();
    }
    // Walk backwards so each row lands right before the one that follows it.
    let cursor: Node = anchor;
    for (let i = next.length - 1; i >= 0; i--) {
      const { element } = next[i]!;
      if (element.nextSibling !== cursor) anchor.parentNode?.insertBefore(element, cursor);
      cursor = element;
    }
    blocks = next;
  };

  return {
    update,
    destroy() {
      for (const block of blocks) block.binding.destroy();
      blocks = [];
    },
  };
}

/**
 * Binds `{{ name.path }}` in the text and attributes under `root`, and repeats every
 * element that carries `data-repeat`. Text goes in as text: nothing a scope holds is
 * ever read as markup. Call `update()` to fill the nodes in.
 */
export function bind(root: Node, scope: Scope): Binding {
  const updates: (() => void)[] = [];
  const children: Binding[] = [];

  const visit = (node: Node) => {
    if (node.nodeType === 3) {
      const parts = parse((node as Text).data);
      if (parts) updates.push(bindText(node as Text, parts, scope));
      return;
    }
    if (node.nodeType === 1) {
      const element = node as Element;
      const repeat = element.getAttribute(repeatAttribute);
      if (repeat !== null && element !== root) {
        children.push(bindRepeat(element, repeat, scope));
        return;
      }
      for (const attribute of [...element.attributes]) {
        const parts = parse(attribute.value);
        if (parts) updates.push(bindAttribute(element, attribute.name, parts, scope));
      }
    }
    // Copy first: a repeat swaps its element for an anchor while we walk.
    for (const child of [...node.childNodes]) visit(child);
  };
  visit(root);

  const binding: Binding = {
    update() {
      for (const run of updates) run();
      for (const child of children) child.update();
    },
    destroy() {
      for (const child of children) child.destroy();
      updates.length = 0;
      children.length = 0;
    },
  };
  binding.update();
  return binding;
}
