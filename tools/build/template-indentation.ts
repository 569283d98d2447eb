import { readFile } from 'node:fs/promises';
import { sep } from 'node:path';
import type { Plugin } from 'vite';

// A tag, its quoted attribute values read whole, so that a `>` in one ends nothing; a run of text; a lone `<`.
const token = /<(?:[^>"']|"[^"]*"|'[^']*')*>|[^<]+|</g;
// White space as HTML counts it: a no-break space is text.
const indentation = /^[ \t\n\f\r]*\n[ \t\n\f\r]*$/;
// Elements whose text keeps its white space as written.
const keepsSpaces = /<(?:pre|textarea|listing|xmp|plaintext|script|style)\b/i;

/**
 * Cuts each run of white space between two tags that holds a line break down to that line
 * break: a template's indentation. Where white space collapses, as it does under every
 * `white-space` but `pre`, `pre-wrap` and `break-spaces`, such a run shows exactly as a lone
 * line break does (one space, or nothing at the start or end of a line), so the screen looks
 * as it did. Text, a space between two inline tags and attribute values stay as written; a
 * template holding an element that keeps its spaces stays whole.
 */
export function collapseIndentation(html: string): string {
  if (keepsSpaces.test(html)) return html;
  return html.replace(token, (part) => (indentation.test(part) ? '\n' : part));
}

/** Imports of the templates in `folder` as text (`?raw`) get them with their indentation collapsed. */
export function templateIndentation(folder: string): Plugin {
  const inside = folder.endsWith(sep) ? folder : folder + sep;
  return {
    name: 'template-indentation',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      if (query !== 'raw' || !file!.startsWith(inside) || !file!.endsWith('.html')) return null;
      this.addWatchFile(file!);
      return `export default ${JSON.stringify(collapseIndentation(await readFile(file!, 'utf8')))};`;
    },
  };
}
