/*
 * Drives the running app in a browser and compares the lesson detail and intro screens with the
 * records its `Chats` service holds. A test opens an address with `openApp`, reads or edits
 * records through `withChats`, then inspects the elements under `shownScreen`, so hidden screens
 * don't count. Moving between lessons is done by setting `location.hash`, which keeps the same app
 * and its edited records alive. Retrying expectations, usually on the nav title, come before
 * one-off `evaluate` reads, because those reads don't wait for the new screen.
 */
import type { Page } from '@playwright/test';
import { expect, navTitle, openApp, shownScreen, tab, test, withChats } from './support';

type Shown = { kind: string; text: string };
/**
 * Mirrors how the browser renders blanks, so stored text can be compared with `innerText`: "a:  -
 * b " becomes "a: - b".
 */
const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * The values of these two fields are image paths, so they are expected as `img` elements and
 * compared without collapsing.
 */
const figureFields = ['dataa4', 'details1'];

/** What a person sees in the content area on show: each visible element's kind and text or picture. */
function shownElements(page: Page): Promise<Shown[]> {
  // Takes direct children only, in document order, and reads them once without retrying. Elements
  // with no height are dropped, and an image is reported by its `src` as written, not as a
  // resolved address.
  return shownScreen(page)
    .locator('k-content > *')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.getBoundingClientRect().height > 0)
        .map((element) => ({
          kind: element.localName,
          text: element.localName === 'img' ? element.getAttribute('src')! : (element as HTMLElement).innerText,
        })),
    );
}

test.describe('lesson detail screen', () => {
  test('each lesson shows exactly its own fields, in its own order, under its own title', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    // The JSON round trip yields plain data that can leave the page, with the key order intact;
    // the expected order of elements is built from that order.
    const records = await withChats<Record<string, string | number>[]>(page, 'return JSON.parse(JSON.stringify(Chats.all()));');
    for (const record of records) {
      await page.evaluate((id) => (location.hash = `#/tab/chats/${id}`), record.id);
      // Waiting for the title ensures the new lesson is on show before its elements are read once
      // below.
      await expect(navTitle(page)).toHaveText(String(record.name));
      // Turns a record into the elements it should produce. Lesson 3, with four texts, the figure
      // `dataa4` and a last text, gives p, p, p, p, img, p; `det` alone becomes an h4.
      const expected = Object.entries(record)
        .filter(([key]) => !['id', 'name', 'face'].includes(key))
        .map(([key, value]) => ({
          kind: key === 'det' ? 'h4' : figureFields.includes(key) ? 'img' : 'p',
          text: figureFields.includes(key) ? String(value) : collapse(String(value)),
        }));
      expect(await shownElements(page), `lesson ${record.id}`).toEqual(expected);
    }
  });

  test('shows a figure at the content width in its own proportions, between the fourth and fifth paragraphs', async ({ page }) => {
    await openApp(page, '#/tab/chats/3');
    expect((await shownElements(page)).map((element) => element.kind)).toEqual(['p', 'p', 'p', 'p', 'img', 'p']);
    const figure = shownScreen(page).locator('img:visible');
    // The natural sizes used below are zero until the image has loaded. If loading failed, 0 / 0
    // gives NaN, `ratio` turns false and the test fails.
    await expect(figure).toHaveJSProperty('complete', true);
    const fit = await figure.evaluate((image: HTMLImageElement) => {
      const content = image.closest('k-content')!;
      // Allows 10px on each side, matching the `left: 10` expected below. A content area 360px
      // wide would leave 340px for the figure.
      const inner = content.clientWidth - 20;
      const box = image.getBoundingClientRect();
      return {
        width: box.width,
        inner,
        left: box.left - content.getBoundingClientRect().left,
        ratio: Math.abs(box.height / box.width - image.naturalHeight / image.naturalWidth) < 0.01,
      };
    });
    // Width is compared with the measured `inner`, so the check holds for any viewport size.
    expect(fit).toEqual({ width: fit.inner, inner: fit.inner, left: 10, ratio: true });
  });

  test('sets the one sub-heading left while the paragraphs below it are justified', async ({ page }) => {
    await openApp(page, '#/tab/chats/6');
    const aligns = await shownScreen(page)
      .locator('k-content > :visible')
      .evaluateAll((elements) => elements.map((element) => [element.localName, getComputedStyle(element).textAlign]));
    // `start` is the computed value of an element that follows the reading direction, so the
    // heading must not pick up the paragraphs' justification.
    expect(aligns).toEqual([['h4', 'start'], ['p', 'justify'], ['p', 'justify']]);
  });

  test('shows record texts as text: markup, ampersands and typographic marks as stored, runs of blanks as one', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    // Edits the live record before its lesson is opened, so the detail screen has to render these
    // strings.
    await withChats(page, `
      const chat = Chats.get("0");
      chat.name = 'A & <b>B</b> “C’s”';
      chat.data = '<img src=x onerror="window.hacked=1">  two   blanks &amp; <i>x</i>';
    `);
    await page.evaluate(() => (location.hash = '#/tab/chats/0'));
    await expect(navTitle(page)).toHaveText('A & <b>B</b> “C’s”');
    const paragraph = shownScreen(page).locator('p:visible');
    // `toHaveText` with a string collapses white space itself, while `&amp;` must still appear as
    // five characters and the tags as text.
    await expect(paragraph).toHaveText('<img src=x onerror="window.hacked=1"> two blanks &amp; <i>x</i>');
    // No element may have been built from the stored strings. Had the `img` been created, its
    // handler would have set the property checked next.
    expect(await page.evaluate(() => document.querySelectorAll('k-content b, k-content i, k-content img[src="x"]').length)).toBe(0);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
  });

  test('requests only the figures of the lesson on show, and nothing for an absent one', async ({ page }) => {
    const pictures: string[] = [];
    // Registered before the app opens, so image requests of the first load are counted too.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await openApp(page, '#/tab/chats/0');
    await page.evaluate(() => (location.hash = '#/tab/chats/10'));
    // Lesson 0 has no figure and lesson 10 has one. Waiting for that image to finish means its
    // request is in the list before the exact comparison.
    await expect(shownScreen(page).locator('img:visible')).toHaveJSProperty('complete', true);
    expect(pictures).toEqual(['/img/cap1.jpg']);
  });

  test('keeps a long title to one line of the nav bar, ending it with an ellipsis', async ({ page }) => {
    await openApp(page, '#/tab/chats/12');
    const name = await withChats<string>(page, 'return Chats.get("12").name;');
    await expect(navTitle(page)).toHaveText(name);
    // An ellipsis changes only the painting: the element keeps its full text, so the cut shows as
    // `scrollWidth` exceeding `clientWidth`. Height divided by line height gives the number of
    // lines.
    const fit = await navTitle(page).evaluate((title) => ({
      overflow: getComputedStyle(title).textOverflow,
      wraps: getComputedStyle(title).whiteSpace !== 'nowrap',
      cut: title.scrollWidth > title.clientWidth,
      lines: Math.round(title.getBoundingClientRect().height / parseFloat(getComputedStyle(title).lineHeight)),
    }));
    expect(fit).toEqual({ overflow: 'ellipsis', wraps: false, cut: true, lines: 1 });
    await expect(navTitle(page)).toHaveAttribute('title', name);
  });
});

/** The left edge of each line box a text node's words take. */
const lineLefts = (page: Page, selector: string) =>
  shownScreen(page)
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((element) => {
        // A range over the contents yields a rectangle per line of text, whereas the element's own
        // box would give one left edge for the whole item. A title wrapped once gives two values.
        const range = document.createRange();
        range.selectNodeContents(element);
        return [...range.getClientRects()].map((rect) => Math.round(rect.left));
      }),
    );

test.describe('intro screen', () => {
  test('lays out its heading, sub-heading, two paragraphs and the fourteen titles', async ({ page }) => {
    await openApp(page, '#/tab/dash');
    const names = await withChats<string[]>(page, 'return Chats.all().map((chat) => chat.name);');
    const content = shownScreen(page).locator('k-content');
    // Five direct children: h2, h4, two paragraphs and the list.
    await expect(content.locator(':scope > *')).toHaveCount(5);
    await expect(content.locator('h2')).toHaveText('Introduction');
    await expect(content.locator('h2 u')).toHaveText('Introduction');
    // Compares the raw text, since `toHaveText` above would overlook stray blanks around the word.
    expect(await content.locator('h2').evaluate((h2) => h2.textContent)).toBe('Introduction');
    await expect(content.locator('h4')).toHaveText('Talvoreen :');
    const [first, second] = await content.locator('p').evaluateAll((ps) => ps.map((p) => (p as HTMLElement).innerText));
    // Spreading counts code points rather than UTF-16 units, and `innerText` has already collapsed
    // the white space.
    expect([...first!].length).toBe(490);
    expect(first).not.toMatch(/\n/);
    expect(first).toMatch(/: - /);
    expect([...second!].length).toBe(63);
    expect(second).toContain('14');
    expect(await content.locator('li').evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText))).toEqual(names);
    await expect(content.locator('a, button, [tabindex]')).toHaveCount(0);
  });

  test('indents the list 18px with disc bullets outside; a wrapped title continues under its own text', async ({ page }) => {
    await openApp(page, '#/tab/dash');
    const list = shownScreen(page).locator('ul');
    const style = await list.evaluate((ul) => {
      const css = getComputedStyle(ul);
      const item = getComputedStyle(ul.firstElementChild!);
      return [css.listStyleType, css.listStylePosition, css.marginLeft, css.paddingLeft, item.display, item.textAlign];
    });
    expect(style).toEqual(['disc', 'outside', '18px', '0px', 'list-item', 'start']);
    const headingLeft = await shownScreen(page).locator('h2').evaluate((h2) => Math.round(h2.getBoundingClientRect().left));
    const lefts = await lineLefts(page, 'li');
    expect(lefts).toHaveLength(14);
    // At least one title must wrap, otherwise the loop below would prove nothing about
    // continuation lines.
    expect(lefts.some((lines) => lines.length > 1)).toBe(true);
    for (const lines of lefts) for (const left of lines) expect(left).toBe(headingLeft + 18);
  });

  test('justifies both paragraphs, leaving their last lines at the left', async ({ page }) => {
    await openApp(page, '#/tab/dash');
    const lines = await shownScreen(page)
      .locator('p')
      .evaluateAll((ps) =>
        ps.map((p) => {
          const right = p.getBoundingClientRect().right;
          const range = document.createRange();
          range.selectNodeContents(p);
          // Maps each line's rounded top to its farthest right edge, because one line may yield
          // several rectangles. Insertion order keeps the last line last.
          const rows = new Map<number, number>();
          for (const rect of range.getClientRects()) rows.set(Math.round(rect.top), Math.max(rows.get(Math.round(rect.top)) ?? 0, rect.right));
          // With a right edge of 350 and lines ending at 350, 349.6 and 200, the gaps are 0, 0.4
          // and 150: the first two count as full, the last as short.
          const ends = [...rows.values()].map((end) => right - end);
          return { align: getComputedStyle(p).textAlign, full: ends.slice(0, -1).every((gap) => gap < 1), lastShort: ends.at(-1)! > 10 };
        }),
      );
    expect(lines).toEqual([
      { align: 'justify', full: true, lastShort: true },
      { align: 'justify', full: true, lastShort: true },
    ]);
  });

  test('loses the bullets and the indent when the app style sheet comes before the base sheet', async ({ page }) => {
    await openApp(page, '#/tab/dash');
    await page.evaluate(() => {
      const app = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find((link) => link.href.includes('/css/style.css'))!;
      // Prepending a node already in the document moves it, so the sheets after it now win
      // wherever specificity is equal.
      document.head.prepend(app);
    });
    const list = shownScreen(page).locator('ul');
    await expect(list).toHaveCSS('list-style-type', 'none');
    await expect(list).toHaveCSS('margin-left', '0px');
  });

  test('stays the same after a removal and after lessons have been visited', async ({ page }) => {
    await openApp(page, '#/tab/dash');
    const intro = () => shownScreen(page).locator('k-content').innerText();
    const before = await intro();
    await tab(page, 'Details').click();
    // Index 12 is the thirteenth row, so lesson 12 is open when it is removed on the next step.
    await page.locator('k-screen:not([hidden]) k-list a').nth(12).click();
    await withChats(page, 'Chats.remove(Chats.get("12")); Chats.remove(Chats.get("0"));');
    await tab(page, 'Intro').click();
    await expect(navTitle(page)).toHaveText('Talvoreen');
    // The intro must still list the two removed lessons, so its text can't depend on the current
    // contents of `Chats`.
    expect(await intro()).toBe(before);
  });
});
