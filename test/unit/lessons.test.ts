// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bodyFields, figureFields, subHeadingField, type BodyField } from '../../www/js/chat';
import { lessons } from '../../www/js/lessons';

/**
 * Counts code points, not UTF-16 units.
 */
const chars = (s: string) => [...s].length;
const collapse = (s: string) => s.replace(/\s+/g, ' ').trim();

// Title length, then each body field in reading order: a length for a text, a path for a figure.
const form: [title: number, body: Partial<Record<BodyField, number | string>>][] = [
  [18, { data: 412 }],
  [35, { data1: 584 }],
  [21, { data2: 616, dataa: 247 }],
  [18, { data3: 128, dataa1: 151, dataa2: 115, dataa3: 132, dataa4: 'img/cap.jpg', dataa5: 230 }],
  [6, { dataaa: 299, dataaa1: 340 }],
  [5, { dataaaa: 342, dataaaa1: 232 }],
  [10, { det: 138, det1: 280, det2: 145 }],
  [10, { deta: 269, deta1: 290 }],
  [17, { detai: 655 }],
  [19, { detail: 308, detail1: 420 }],
  [12, { details: 445, details1: 'img/cap1.jpg', details2: 464 }],
  [57, { last: 362, last1: 241 }],
  [60, { sec: 397, sec1: 509, sec2: 330 }],
  [34, { los: 346, los1: 446 }],
];

/**
 * These marks may occur only in title 12 and the fields named in `withMarks`.
 */
const marks = /[’“”]/;
const withMarks = new Set<BodyField>(['dataaa1', 'det', 'detail1', 'details', 'sec', 'los1']);
/**
 * Texts that hold a list written inline, with each item introduced by two or more blanks and a
 * hyphen.
 */
const withLists = new Set<BodyField>(['data2', 'det2', 'last1']);
/**
 * Texts that break off with " -" because the following field carries on from them.
 */
const leadingOn = new Set<BodyField>(['det1', 'last', 'sec']);

/**
 * One text to check; `where` names it in test titles and `field` is absent for lesson titles.
 */
type Text = { where: string; text: string; field?: BodyField; id: number };
const titles: Text[] = lessons.map((l, id) => ({ where: `title ${id}`, text: l.name, id }));
/**
 * Figure fields are left out, since their values are paths and would break the rules for prose,
 * such as the ban on digits.
 */
const texts: Text[] = lessons.flatMap((l, id) =>
  Object.entries(l.body)
    .filter(([field]) => !figureFields.includes(field as BodyField))
    .map(([field, text]) => ({ where: field, text: text!, field: field as BodyField, id })),
);
/**
 * Works for text fields only: a figure field isn't in `texts`, so asking for one would throw.
 */
const field = (name: BodyField) => texts.find((t) => t.field === name)!.text;

describe('catalogue shape', () => {
  it('has fourteen lessons whose body fields, read lesson by lesson, run through every name once in order', () => {
    expect(lessons).toHaveLength(form.length);
    // Comparing the joined keys with the full list proves at once that no field is missing,
    // repeated or out of order.
    expect(lessons.flatMap((l) => Object.keys(l.body))).toEqual([...bodyFields]);
    // A lesson stores no id; its position in the array serves as one.
    for (const l of lessons) expect(Object.keys(l)).toEqual(['name', 'body']);
  });

  it.each(form.map((f, id) => [id, ...f] as const))('lesson %i: title of %i characters, body fields and lengths', (id, title, body) => {
    const lesson = lessons[id];
    expect(chars(lesson.name)).toBe(title);
    // Key order needs its own check, because `toEqual` on the objects below ignores it.
    expect(Object.keys(lesson.body)).toEqual(Object.keys(body));
    // Replaces each text by its length and keeps figure paths, so lesson 10 becomes 445,
    // 'img/cap1.jpg', 464 under its three field names.
    const lengths = Object.fromEntries(
      Object.entries(lesson.body).map(([k, v]) => [k, figureFields.includes(k as BodyField) ? v : chars(v!)]),
    );
    expect(lengths).toEqual(body);
    expect(Object.keys(body).length).toBeGreaterThanOrEqual(1);
    expect(Object.keys(body).length).toBeLessThanOrEqual(6);
  });

  it('keeps the figures and the sub-heading where the detail screen expects them', () => {
    expect([...figureFields]).toEqual(['dataa4', 'details1']);
    expect(subHeadingField).toBe('det');
  });
});

describe('titles', () => {
  it.each(titles)('$where uses only letters, blanks, & ( ) - and ’', ({ text }) => {
    // Only a letter may open a title, and only a letter or a closing bracket may end it.
    expect(text).toMatch(/^[A-Za-z][A-Za-z &()’-]*[A-Za-z)]$/);
    expect(text).not.toMatch(/ {2}/);
    expect(chars(text)).toBeGreaterThanOrEqual(5);
    expect(chars(text)).toBeLessThanOrEqual(60);
  });

  it.each([
    [1, /&/],
    [11, /-/],
    [12, /’/],
    [12, /\(.+\)/],
    [13, /&/],
    [13, /-/],
  ])('title %i holds %s', (id, pattern) => {
    expect(lessons[id].name).toMatch(pattern);
  });
});

describe('texts', () => {
  it.each([...titles, ...texts])('$where is plain text in the allowed characters', ({ text }) => {
    expect(text).not.toMatch(/\d/);
    expect(text).not.toMatch(/[\n\r\t<>]/);
    expect(text).toMatch(/^[A-Za-z &(),.:’“”-]+$/);
    // Only the leading blank is banned here, because `data2` does end in one.
    expect(text.startsWith(' ')).toBe(false);
  });

  // The bounds are the shortest and longest paragraphs in `form`: `dataa2` with 115 and `detai`
  // with 655. The sub-heading is excluded for being a heading, not for its length.
  it.each(texts.filter((t) => t.field !== subHeadingField))('$where is a paragraph of 115 to 655 characters', ({ text }) => {
    expect(chars(text)).toBeGreaterThanOrEqual(115);
    expect(chars(text)).toBeLessThanOrEqual(655);
  });

  it('holds typographic marks in title 12 and six body fields only, each of them at least one', () => {
    const marked = [...titles, ...texts].filter((t) => marks.test(t.text)).map((t) => t.where);
    // Comparing complete sorted lists fails both for a mark in an unexpected place and for a
    // listed field without one.
    expect(marked.sort()).toEqual(['title 12', ...withMarks].sort());
  });

  it('opens a quotation with ’ exactly once; every other ’ follows a letter', () => {
    // Joining with a blank stops the last letter of one text from counting as the letter before a
    // mark that opens the next.
    const all = [...titles, ...texts].map((t) => t.text).join(' ');
    expect(all.match(/(?<![A-Za-z])’(?=[A-Za-z])/g)).toHaveLength(1);
    // Leaving out the single opening mark, the total must equal the marks that follow a letter, as
    // in "workers’" or "manager’s".
    expect(all.match(/’/g)!.length - 1).toBe(all.match(/(?<=[A-Za-z])’/g)!.length);
  });

  it('gives the sub-heading as one quoted sentence', () => {
    const det = field('det');
    expect(det).toMatch(/^“[A-Z][^.“”]*\.”$/);
  });

  it.each(texts)('$where ends as its place in the lesson asks', ({ field: name, text }) => {
    // `data2` alone keeps a blank after its final full stop; other texts must end in a visible
    // character.
    if (name === 'data2') expect(text).toMatch(/\. $/);
    else expect(text).toMatch(/\S$/);
    if (leadingOn.has(name!)) expect(text).toMatch(/[a-z] -$/);
    else expect(text).not.toMatch(/-$/);
    // `details` ends in a colon because its figure comes next. The remaining paragraphs close with
    // a full stop, while the sub-heading ends in a quotation mark and has its own test.
    if (name === 'details') expect(text).toMatch(/[a-z]:$/);
    else if (name !== subHeadingField && !leadingOn.has(name!)) expect(text).toMatch(/\.\s?$/);
  });

  it.each(texts)('$where has an inline list only where one belongs', ({ field: name, text }) => {
    // A hyphen after a single blank is ordinary punctuation and doesn't count. "are:  - a  - b  -
    // c" gives three items, the minimum asked for below.
    const items = text.match(/ {2,}- [a-z]/g) ?? [];
    if (withLists.has(name!)) {
      expect(items.length).toBeGreaterThanOrEqual(3);
      expect(text).toMatch(/: {2,}- /);
    } else {
      expect(items).toHaveLength(0);
      expect(text).not.toMatch(/ {2}/);
    }
  });

  it('has the scalar chain lead into its figure and name the points of it by letter', () => {
    // Hyphens are word boundaries, so "F-E-D" yields three letters. The set then ignores repeats
    // and order.
    const names = field('details2').match(/\b[A-Z]\b/g) ?? [];
    expect(new Set(names)).toEqual(new Set('ABCDEFLMNOP'));
    expect(field('details2')).toMatch(/F-E-D-C-B-A/);
    expect(field('details2')).toMatch(/A-L-M-N-O-P/);
    expect(field('details2')).toMatch(/gang plank/);
    expect(field('details')).toMatch(/below:$/);
  });

  it('refers to a figure only in the scalar chain lesson', () => {
    // Leaves out the texts on either side of the figure, the two places that may point to it.
    const elsewhere = texts.filter((t) => t.field !== 'details' && t.field !== 'details2');
    for (const { text } of elsewhere) expect(text).not.toMatch(/figure|diagram|picture|below|above/i);
  });
});

describe('intro screen', () => {
  // Reads the template as a plain file, so these checks see its source white space and entities
  // without the app running.
  const html = readFileSync(resolve(import.meta.dirname, '../../www/templates/tab-dash.html'), 'utf8');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const paragraphs = [...doc.querySelectorAll('k-content > p')];
  const items = [...doc.querySelectorAll('k-content > ul > li')];

  it('lists the fourteen lesson titles in catalogue order, the tenth written after one blank', () => {
    expect(items.map((li) => collapse(li.textContent ?? ''))).toEqual(lessons.map((l) => l.name));
    // The pattern matches even when there is no blank, so it never gives null. Index 9 is the
    // tenth title, the one item that starts with a blank.
    expect(items.map((li) => /^ ?/.exec(li.textContent ?? '')![0])).toEqual(lessons.map((_, i) => (i === 9 ? ' ' : '')));
    // An ampersand may appear only as `&amp;`, so typographic marks have to be written as
    // characters rather than entities.
    expect(html).not.toMatch(/&(?!amp;)/);
  });

  it('has two paragraphs of 490 and 63 characters once white space collapses', () => {
    // Collapsing imitates what the browser shows, where the source line breaks disappear.
    expect(paragraphs.map((p) => chars(collapse(p.textContent ?? '')))).toEqual([490, 63]);
  });

  it('writes the first paragraph as four sentences and a lead-in, a blank line, then one source per line', () => {
    // Splits the uncollapsed source: the prose line, an empty line and two source lines make four.
    const lines = (paragraphs[0].textContent ?? '').split('\n').map((l) => l.trim());
    expect(lines).toHaveLength(4);
    // Counts full stops followed by a blank, so the lead-in, which ends in ": -", isn't among the
    // four.
    expect(lines[0].match(/[a-z]\. /g)).toHaveLength(4);
    expect(lines[0]).toMatch(/[a-z]: -$/);
    expect(lines[1]).toBe('');
    for (const source of lines.slice(2)) expect(source).toMatch(/^[A-Z][^.]*\.$/);
  });

  it('counts the principles in digits and names their author in one sentence', () => {
    const second = paragraphs[1].textContent ?? '';
    expect(second).not.toMatch(/\n/);
    expect(second).toMatch(/\b14\b/);
    expect(second).toMatch(/Henri Fayol/);
    expect(second.match(/\./g)).toHaveLength(1);
  });

  it('heads the screen with the app title and an underlined introduction', () => {
    expect(doc.querySelector('k-screen')?.getAttribute('view-title')).toBe('Talvoreen');
    expect(doc.querySelector('h2 > u')?.textContent).toBe('Introduction');
    // Equal text in the h2 and its `u` means nothing stands outside the underlining.
    expect(doc.querySelector('h2')?.textContent).toBe('Introduction');
    expect(doc.querySelector('h4')?.textContent).toBe('Talvoreen :');
    expect(doc.querySelector('a')).toBeNull();
  });
});
