import { iconMarkup } from './icons';
import { setupError } from './setup-error';

const compiled = new Map<string, HTMLTemplateElement>();

/** Work done once per template, on its inert copy: icons are drawn in place. */
function prepare(content: DocumentFragment): void {
  for (const holder of content.querySelectorAll('k-icon')) {
    holder.insertAdjacentHTML('beforeend', iconMarkup(holder.getAttribute('name') ?? ''));
  }
}

/**
 * A fresh copy of the template's markup, still inert: pictures in it load only once
 * it is put into the page, after its bindings have filled their addresses in.
 */
export function instantiate(html: string, doc: Document = document): Element {
  let template = compiled.get(html);
  if (!template) {
    template = doc.createElement('template');
    // Templates are the app's own markup, fixed at build time; data never reaches this.
    template.innerHTML = html;
    const roots = template.content.children.length;
    if (roots !== 1) throw setupError('templateRoots', String(roots), html.trim().slice(0, 60));
    prepare(template.content);
    compiled.set(html, template);
  }
  return (template.content.cloneNode(true) as DocumentFragment).firstElementChild!;
}
