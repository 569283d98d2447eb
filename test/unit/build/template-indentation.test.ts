/*
 * Checks collapseIndentation on short strings with known results, then on each entry of
 * www/templates, where the collapsed markup must parse to the same nodes as the original. The last
 * test guards the style sheets that the result depends on.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collapseIndentation } from '../../../tools/build/template-indentation';

const www = resolve(import.meta.dirname, '../../../www');
const read = (path: string) => readFileSync(resolve(www, path), 'utf8');

/** The nodes under `html` as the browser's parser makes them, each run of white space with a line break as one. */
function parsed(html: string): string[] {
  // Markup set on a template element is parsed into its inert content fragment, so the walk below
  // starts there and not at the element.
  const template = document.createElement('template');
  template.innerHTML = html;
  const nodes: string[] = [];
  const walk = (node: Node) => {
    // A run of white space with a line break in it becomes one marker, so "\n    " and "\n"
    // compare equal. A lone space has no line break and stays text, so losing one between inline
    // tags would show as a difference.
    if (node.nodeType === Node.TEXT_NODE) nodes.push(/^[ \t\n\f\r]*\n[ \t\n\f\r]*$/.test(node.textContent!) ? '#indentation' : `#text ${node.textContent}`);
    if (node instanceof Element) nodes.push(`<${node.localName} ${[...node.attributes].map((a) => `${a.name}=${JSON.stringify(a.value)}`).join(' ')}>`);
    node.childNodes.forEach(walk);
  };
  walk(template.content);
  return nodes;
}

describe('template indentation', () => {
  it.each([
    ['cuts indentation between tags to its line break', '<ul>\n  <li>a</li>\n\n  <li>b</li>\n</ul>\n', '<ul>\n<li>a</li>\n<li>b</li>\n</ul>\n'],
    ['keeps a space between two inline tags', '<p><b>a</b> <i>b</i></p>', '<p><b>a</b> <i>b</i></p>'],
    ['keeps line breaks and spaces inside text', '<p>one: -\n\n    two\n    three</p>', '<p>one: -\n\n    two\n    three</p>'],
    ['keeps a leading space of text', '<li> Stability</li>', '<li> Stability</li>'],
    ['keeps an attribute value whole, a ">" and a line break in it included', '<img alt="a >\n  <b">\n  <i>x</i>', '<img alt="a >\n  <b">\n<i>x</i>'],
    ['keeps a no-break space, which is text', '<b>a</b>\n\u00a0<i>b</i>', '<b>a</b>\n\u00a0<i>b</i>'],
    ['leaves a template with preformatted text whole', '<div>\n  <pre>\n  <b>x</b>\n  </pre>\n</div>', '<div>\n  <pre>\n  <b>x</b>\n  </pre>\n</div>'],
  ])('%s', (_case, html, collapsed) => {
    expect(collapseIndentation(html)).toBe(collapsed);
  });

  it.each(readdirSync(resolve(www, 'templates')))('leaves %s the same elements, attributes and text', (name) => {
    const html = read(`templates/${name}`);
    // Each template must get shorter, so one with no indentation to cut fails here.
    expect(collapseIndentation(html).length).toBeLessThan(html.length);
    expect(parsed(collapseIndentation(html))).toEqual(parsed(html));
  });

  // The collapsed runs show as they did only where white space collapses.
  it.each(['lib/kit/base.css', 'css/style.css'])('%s keeps no white space as written', (sheet) => {
    // The closing character class ends the value, so "pre-line" does not match as "pre".
    expect(read(sheet)).not.toMatch(/white-space\s*:\s*(pre|pre-wrap|break-spaces)\s*[;}!]/);
  });
});
