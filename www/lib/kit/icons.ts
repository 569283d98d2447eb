import { setupError } from './setup-error';

interface IconDrawing {
  /** Path data on a 24 by 24 grid. */
  d: string;
  /** Outlined icons are stroked; the rest are filled. */
  outline?: boolean;
}

// Drawn for this kit on a 24 by 24 grid; every icon takes the colour of its text.
export const icons = {
  book: {
    d: 'M6.5 2H20v16H6.75a1.25 1.25 0 0 0 0 2.5H20V22H6.5A3.5 3.5 0 0 1 3 18.5v-13A3.5 3.5 0 0 1 6.5 2Zm1.5 4v2h8V6H8Z',
  },
  chatboxes: {
    d: 'M10 2h10a2.5 2.5 0 0 1 2.5 2.5v6A2.5 2.5 0 0 1 20 13h-.5v3l-3.5-3h-.2V9.5A3.5 3.5 0 0 0 12.3 6H7.5V4.5A2.5 2.5 0 0 1 10 2ZM4 7.5h8.5A2.5 2.5 0 0 1 15 10v6a2.5 2.5 0 0 1-2.5 2.5H9L5 22v-3.5H4A2.5 2.5 0 0 1 1.5 16v-6A2.5 2.5 0 0 1 4 7.5Z',
  },
  'chatboxes-outline': {
    d: 'M8.25 6.25V4.5A2 2 0 0 1 10.25 2.5h9.5a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-1v3l-3.25-3h-.75M4 8.25h8.25a2 2 0 0 1 2 2v5.75a2 2 0 0 1-2 2H9L5.25 21v-3H4a2 2 0 0 1-2-2v-5.75a2 2 0 0 1 2-2Z',
    outline: true,
  },
  'chevron-forward': { d: 'm9 5 7 7-7 7', outline: true },
  'chevron-back': { d: 'm15 4-8 8 8 8', outline: true },
} as const satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof icons;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(icons, name);
}

/**
 * The markup of a decorative SVG of the icon `name`, hidden from assistive technology;
 * `extraClass` is added to its classes.
 */
export function iconMarkup(name: string, extraClass = ''): string {
  if (!isIconName(name)) throw setupError('unknownIcon', name, Object.keys(icons).join(', '));
  const { d, outline }: IconDrawing = icons[name];
  return `<svg viewBox="0 0 24 24" aria-hidden="true" class="k-icon k-icon-${name}${outline ? ' k-stroked' : ''}${extraClass}"><path d="${d}"/></svg>`;
}
