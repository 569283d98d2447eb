/*
 * Checks `bind`, which fills `{{name}}` placeholders and `data-repeat` rows in a piece of DOM from
 * a scope object. Each test builds its DOM through `fixture`, then changes the scope or a list
 * inside it and calls `binding.update()` before looking again. Templates that can't be understood
 * must throw during `bind` itself.
 */
import { describe, expect, it } from 'vitest';
import { bind, type Scope } from '../../../www/lib/kit/binder';

function fixture(html: string, scope: Scope) {
  const host = document.createElement('div');
  // The markup has to be in place before `bind` is called, as that call does the first fill. The
  // host is never attached to the document.
  host.innerHTML = html;
  const binding = bind(host, scope);
  return { host, binding };
}

describe('text and attribute bindings', () => {
  // Null, undefined and paths that break off become empty text rather than an error. `constructor`
  // exists on every plain object by inheritance, so its empty result shows that only own
  // properties are read.
  it.each([
    ['a plain value', { a: { b: 'x' } }, '{{ a.b }}', 'x'],
    ['a number', { n: 13 }, 'id {{n}}', 'id 13'],
    ['null', { a: null }, '[{{a}}]', '[]'],
    ['undefined', { a: undefined }, '[{{a}}]', '[]'],
    ['a missing field', { a: {} }, '[{{a.b}}]', '[]'],
    ['a path through null', { a: null }, '[{{a.b.c}}]', '[]'],
    ['an inherited property', { a: {} }, '[{{a.constructor}}]', '[]'],
    ['markup', { a: '<b>&amp;</b> & “’”' }, '{{a}}', '<b>&amp;</b> & “’”'],
  ])('shows %s as text', (_name, scope, html, text) => {
    const { host } = fixture(`<p>${html}</p>`, scope);
    expect(host.querySelector('p')!.textContent).toBe(text);
    expect(host.querySelector('b')).toBeNull();
  });

  it('writes attributes with setAttribute, and drops one that is a lone empty binding', () => {
    const scope: Scope = { chat: { id: 3, face: 'img/a.jpg' } };
    const { host, binding } = fixture('<a href="#/c/{{chat.id}}"><img src="{{chat.face}}" alt="x"></a>', scope);
    expect(host.querySelector('a')!.getAttribute('href')).toBe('#/c/3');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('img/a.jpg');
    // Replaces the whole `chat` object, so `update` must follow the path from the scope again
    // instead of holding on to the old object.
    scope.chat = { id: '"><script>', face: null };
    binding.update();
    expect(host.querySelector('a')!.getAttribute('href')).toBe('#/c/"><script>');
    // `src` consists of one binding whose value is now null, so the attribute goes away altogether
    // instead of staying as an empty address.
    expect(host.querySelector('img')!.hasAttribute('src')).toBe(false);
    expect(host.querySelector('script')).toBeNull();
  });

  it.each(['{{ a + b }}', '{{ a() }}', '{{ a[0] }}', '{{}}'])('refuses %s, which is not a dotted name', (html) => {
    expect(() => fixture(`<p>${html}</p>`, {})).toThrow(/not a dotted name/);
  });
});

describe('repeated rows', () => {
  const rows = (host: Element) => [...host.querySelectorAll('li')].map((li) => li.textContent);

  it('repeats one row per item, in order, and follows the list as it changes', () => {
    const list = [{ n: 'a' }, { n: 'b' }, { n: 'c' }];
    const { host, binding } = fixture('<ul><li data-repeat="item in list">{{item.n}}</li></ul>', { list });
    expect(rows(host)).toEqual(['a', 'b', 'c']);
    // Keeps the element itself, to prove below that removing `b` moves the row of `c` up rather
    // than building it anew.
    const rowOfC = host.querySelectorAll('li')[2];

    list.splice(1, 1);
    binding.update();
    expect(rows(host)).toEqual(['a', 'c']);
    expect(host.querySelectorAll('li')[1]).toBe(rowOfC);

    // Two changes at opposite ends are picked up by one `update`.
    list.unshift({ n: 'z' });
    list.push({ n: 'd' });
    binding.update();
    expect(rows(host)).toEqual(['z', 'a', 'c', 'd']);

    list.reverse();
    binding.update();
    expect(rows(host)).toEqual(['d', 'c', 'a', 'z']);
  });

  it('shows nothing for an empty or missing list, and an item may appear twice', () => {
    const item = { n: 'x' };
    const scope: Scope = { list: [] };
    const { host, binding } = fixture('<div><i data-repeat="item in list">{{item.n}}</i></div>', scope);
    expect(host.textContent).toBe('');
    scope.list = undefined;
    binding.update();
    expect(host.textContent).toBe('');
    // The same object fills both places, so rows can't be told apart by their item alone.
    scope.list = [item, item];
    binding.update();
    expect(host.textContent).toBe('xx');
  });

  it('lets a row read the outer scope, its own item first', () => {
    // `title` comes from the outer scope and `x` from the row. The blank after `{{x}}` belongs to
    // the template, hence the one at the end of the expected text.
    const { host } = fixture('<div><i data-repeat="x in xs">{{title}}:{{x}} </i></div>', { title: 't', xs: ['a', 'b'] });
    expect(host.textContent).toBe('t:a t:b ');
  });

  it('refuses a repeat that does not read "item in list"', () => {
    expect(() => fixture('<div><i data-repeat="list"></i></div>', {})).toThrow(/item in list/);
  });
});
