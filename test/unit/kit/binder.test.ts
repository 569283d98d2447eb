/*
 * Exercises bind on small DOM fixtures: the first render is there once bind returns, and later
 * ones follow when a test changes the scope and calls update on the returned binding. Two kinds of
 * failure are kept apart. A malformed template throws out of bind, while data that cannot be read
 * or turned into text renders as empty and must not stop the bindings around it.
 */
import { describe, expect, it } from 'vitest';
import { bind, type Scope } from '../../../www/lib/kit/binder';

function fixture(html: string, scope: Scope) {
  const host = document.createElement('div');
  host.innerHTML = html;
  const binding = bind(host, scope);
  return { host, binding };
}

describe('text and attribute bindings', () => {
  // The inherited case shows that a path reads own properties: every plain object has a
  // constructor through its prototype, yet the result is empty. A symbol needs an explicit
  // conversion, since joining one to a string throws a TypeError.
  it.each([
    ['a plain value', { a: { b: 'x' } }, '{{ a.b }}', 'x'],
    ['a number', { n: 13 }, 'id {{n}}', 'id 13'],
    ['null', { a: null }, '[{{a}}]', '[]'],
    ['undefined', { a: undefined }, '[{{a}}]', '[]'],
    ['a missing field', { a: {} }, '[{{a.b}}]', '[]'],
    ['a path through null', { a: null }, '[{{a.b.c}}]', '[]'],
    ['an inherited property', { a: {} }, '[{{a.constructor}}]', '[]'],
    ['markup', { a: '<b>&amp;</b> & “’”' }, '{{a}}', '<b>&amp;</b> & “’”'],
    ['a symbol', { a: Symbol('s') }, '{{a}}', 'Symbol(s)'],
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
    // Pasted into HTML source, this id would close the attribute and open a script element; set as
    // an attribute value it stays plain text. The null face empties a binding that is the whole of
    // src, so the attribute goes, and no image is requested for an empty address.
    scope.chat = { id: '"><script>', face: null };
    binding.update();
    expect(host.querySelector('a')!.getAttribute('href')).toBe('#/c/"><script>');
    expect(host.querySelector('img')!.hasAttribute('src')).toBe(false);
    expect(host.querySelector('script')).toBeNull();
  });

  // Each is refused while bind runs, so a malformed binding surfaces at once and does not show as
  // empty text.
  it.each(['{{ a + b }}', '{{ a() }}', '{{ a[0] }}', '{{}}'])('refuses %s, which is not a dotted name', (html) => {
    expect(() => fixture(`<p>${html}</p>`, {})).toThrow(/not a dotted name/);
  });
});

/**
 * The return type never lets this stand in for a method, a getter or a proxy trap, whatever type
 * that should return.
 */
function fail(): never {
  throw new Error('unreadable');
}

/**
 * Reading a property of a revoked proxy throws a TypeError, and so does Array.isArray. The target
 * can be given so that a repeat can be handed what was an array.
 */
function revoked(target: object = {}): object {
  const { proxy, revoke } = Proxy.revocable(target, {});
  revoke();
  return proxy;
}

describe('values that cannot be read or become text', () => {
  // Each is read as `bad.v`, ahead of the bindings that must still update after it.
  it.each([
    ['a toString that throws', { v: { toString: fail } }],
    ['an object with no conversion to text', { v: Object.create(null) }],
    ['a conversion to a primitive that throws', { v: { [Symbol.toPrimitive]: fail } }],
    ['a getter that throws along the path', { get v() { return fail(); } }],
    ['a revoked proxy along the path', revoked()],
    ['a revoked proxy as the value', { v: revoked() }],
    ['a proxy whose lookup throws', new Proxy({}, { getOwnPropertyDescriptor: fail })],
  ])('%s shows the empty text; the rest of the root keeps updating', (_name, bad) => {
    // The bad value is used twice, directly and as the first list item, so a row's own bindings
    // meet the same failure.
    const scope: Scope = { bad, good: 'a', list: [bad, { v: 'r' }] };
    const { host, binding } = fixture(
      '<p title="{{bad.v}}" data-mixed="<{{ bad.v }}>">[{{bad.v}}] {{good}}</p><b>{{good}}</b>' +
        '<ul><li data-repeat="item in list" title="{{item.v}}">{{item.v}}</li></ul>',
      scope,
    );
    const p = host.querySelector('p')!;
    const shown = () => ({
      p: p.textContent,
      title: p.getAttribute('title'),
      mixed: p.getAttribute('data-mixed'),
      b: host.querySelector('b')!.textContent,
      rows: [...host.querySelectorAll('li')].map((li) => [li.textContent, li.getAttribute('title')]),
    });
    // The empty value removes title, which is a lone binding, but data-mixed keeps its literal
    // characters and reads "<>". The bad item still gets its row, an empty one.
    expect(shown()).toEqual({ p: '[] a', title: null, mixed: '<>', b: 'a', rows: [['', null], ['r', 'r']] });

    scope.good = 'b';
    (scope.list as unknown[]).push({ v: 's' });
    binding.update();
    expect(shown()).toEqual({ p: '[] b', title: null, mixed: '<>', b: 'b', rows: [['', null], ['r', 'r'], ['s', 's']] });

    // A binding that failed must be tried again on later updates. The list still holds the old bad
    // item, so toMatchObject leaves the rows out.
    scope.bad = { v: 'fine' };
    binding.update();
    expect(shown()).toMatchObject({ p: '[fine] b', title: 'fine', mixed: '<fine>' });
  });

  // This is a real array, so it passes Array.isArray and fails only once something iterates over
  // it.
  const throwingIteration = Object.assign(['x'], { [Symbol.iterator]: fail });
  it.each([
    ['a revoked proxy', { list: revoked([]) }],
    ['an array whose iteration throws', { list: throwingIteration }],
    ['an array whose items cannot be read', { list: new Proxy(['x', 'y'], { get: (target, key) => (key === '1' ? fail() : Reflect.get(target, key)) }) }],
    ['a getter that throws', { get list() { return fail(); } }],
  ])('a repeat over %s shows no rows, and its neighbours keep updating', (_name, bad) => {
    // Each is the `data` that the repeat reads `data.list` from.
    const scope: Scope = { data: bad, good: 'a' };
    const { host, binding } = fixture('<ul><li data-repeat="item in data.list">{{item}}</li></ul><p>{{good}}</p>', scope);
    const shown = () => [[...host.querySelectorAll('li')].map((li) => li.textContent), host.querySelector('p')!.textContent];
    // No partial list is shown: the proxy that throws at key "1" can still give "x" at key "0",
    // yet no row appears for it.
    expect(shown()).toEqual([[], 'a']);

    scope.data = { list: ['a', 'b'] };
    binding.update();
    expect(shown()).toEqual([['a', 'b'], 'a']);

    // Going back to the bad list must also clear the rows "a" and "b", not leave them standing.
    scope.data = bad;
    scope.good = 'b';
    binding.update();
    expect(shown()).toEqual([[], 'b']);
  });
});

describe('repeated rows', () => {
  const rows = (host: Element) => [...host.querySelectorAll('li')].map((li) => li.textContent);

  it('repeats one row per item, in order, and follows the list as it changes', () => {
    const list = [{ n: 'a' }, { n: 'b' }, { n: 'c' }];
    const { host, binding } = fixture('<ul><li data-repeat="item in list">{{item.n}}</li></ul>', { list });
    expect(rows(host)).toEqual(['a', 'b', 'c']);
    // Kept to prove that a row belongs to its item. After "b" is removed, the second li must be
    // this same element; rewriting rows by position would show "c" in the old element of "b".
    const rowOfC = host.querySelectorAll('li')[2];

    list.splice(1, 1);
    binding.update();
    expect(rows(host)).toEqual(['a', 'c']);
    expect(host.querySelectorAll('li')[1]).toBe(rowOfC);

    list.unshift({ n: 'z' });
    list.push({ n: 'd' });
    binding.update();
    expect(rows(host)).toEqual(['z', 'a', 'c', 'd']);

    // The same array is changed in place throughout, so update has to look at its contents; the
    // reference never changes.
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
    // The same object twice must give two rows, so an item cannot serve as a unique key for its
    // row.
    scope.list = [item, item];
    binding.update();
    expect(host.textContent).toBe('xx');
  });

  it('lets a row read the outer scope, its own item first', () => {
    const { host } = fixture('<div><i data-repeat="x in xs">{{title}}:{{x}} </i></div>', { title: 't', xs: ['a', 'b'] });
    expect(host.textContent).toBe('t:a t:b ');
  });

  it('refuses a repeat that does not read "item in list"', () => {
    expect(() => fixture('<div><i data-repeat="list"></i></div>', {})).toThrow(/item in list/);
  });

  it("refuses a row's binding that is not a dotted name when its first row is made", () => {
    // The list holds one item so that a row is made and its binding is looked at.
    expect(() => fixture('<div><i data-repeat="x in xs">{{ x() }}</i></div>', { xs: [1] })).toThrow(/not a dotted name/);
  });
});
