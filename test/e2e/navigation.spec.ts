/*
 * Drives the app in a browser and checks the address, nav bar title, tabs, list rows and focus
 * after clicks, key presses, hash changes and history moves. Tests start with openApp, which waits
 * for a screen to be on show, and then find elements through locators from ./support. Locators are
 * resolved anew at each use, and the row locator matches the visible screen, so one made before a
 * navigation still works after coming back. Where the catalogue matters, withChats runs code in
 * the page against the Chats service and refreshes the bindings. The extended test also fails on
 * console errors, warnings and uncaught exceptions, so these paths must stay quiet.
 */
import type { Page } from '@playwright/test';
import { expect, navTitle, openApp, rows, shownScreen, tab, test, withChats } from './support';

/**
 * getComputedStyle reports colours in this rgb() form, and the strings are compared exactly, so a
 * hex value would not match.
 */
const positive = 'rgb(56, 126, 245)';
const dark = 'rgb(68, 68, 68)';

test.describe('tab shell', () => {
  test('starts on the Intro tab, with a tab bar that reads Intro then Details', async ({ page }) => {
    await openApp(page);
    // openApp was given no hash, so the app itself must have put this route into the address.
    await expect(page).toHaveURL(/#\/tab\/dash$/);
    // With an array, toHaveText checks the number and the order of the tabs as well as their text.
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['Intro', 'Details']);
    await expect(tab(page, 'Intro')).toHaveAttribute('aria-selected', 'true');
    await expect(navTitle(page)).toHaveText('Talvoreen');
  });

  test('colours the active tab positive and the other dark grey, and fills the chat boxes when active', async ({ page }) => {
    await openApp(page);
    // Reads what the button displays: the label colour, and the icons whose computed display is
    // not none, so an icon that is present but hidden does not count. The icon name is the first
    // class left once the leading "k-icon " is cut, so "k-icon k-icon-book" gives "k-icon-book".
    const look = (name: string) =>
      tab(page, name).evaluate((button) => ({
        label: getComputedStyle(button.querySelector('.k-tab-label')!).color,
        icons: [...button.querySelectorAll('svg')]
          .filter((svg) => getComputedStyle(svg).display !== 'none')
          .map((svg) => ({ name: svg.getAttribute('class')!.replace('k-icon ', '').split(' ')[0], color: getComputedStyle(svg).color })),
      }));

    expect(await look('Intro')).toEqual({ label: positive, icons: [{ name: 'k-icon-book', color: positive }] });
    expect(await look('Details')).toEqual({ label: dark, icons: [{ name: 'k-icon-chatboxes-outline', color: dark }] });

    await tab(page, 'Details').click();
    // These checks compare a single reading and do not retry as locator assertions do, so the new
    // colours have to be in place as soon as the click resolves.
    expect(await look('Intro')).toEqual({ label: dark, icons: [{ name: 'k-icon-book', color: dark }] });
    expect(await look('Details')).toEqual({ label: positive, icons: [{ name: 'k-icon-chatboxes', color: positive }] });
  });

  test('works from the keyboard as a tablist, each tab labelling its panel', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Intro').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Details')).toBeFocused();
    await expect(tab(page, 'Details')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/#\/tab\/chats$/);
    // Looking the panel up by role and name passes only if its accessible name is that of the tab.
    await expect(page.getByRole('tabpanel', { name: 'Details' })).toBeVisible();
    // The tab that is not selected leaves the Tab key order, so the arrow keys are the way to
    // reach it from within the tablist.
    await expect(tab(page, 'Intro')).toHaveAttribute('tabindex', '-1');
    // Details is the last tab, so a further ArrowRight wraps round to Intro; End then jumps
    // straight to the last one.
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Intro')).toBeFocused();
    await expect(navTitle(page)).toHaveText('Talvoreen');
    await page.keyboard.press('End');
    await expect(navTitle(page)).toHaveText('Details');
  });

  // The addresses cover an unknown path, ones that are too short or too long, no path at all, and
  // markup. "#%E0%A4%A" ends in a broken percent escape, on which decodeURIComponent throws a
  // URIError, so routing has to survive that as well.
  for (const hash of ['#/nope', '#/tab', '#', '#/tab/dash/extra', '#%E0%A4%A', '#/tab/chats/3/4', '#<script>']) {
    test(`lands on the default route for ${hash}`, async ({ page }) => {
      await openApp(page, hash);
      await expect(page).toHaveURL(/#\/tab\/dash$/);
      await expect(navTitle(page)).toHaveText('Talvoreen');
    });
  }
});

test.describe('addresses with a suffix', () => {
  const back = (page: Page) => page.getByRole('button', { name: 'Back' });
  const cases = [
    { suffixed: '#/tab/chats?a=b', bare: '#/tab/chats', name: 'Details', other: 'Intro' },
    { suffixed: '#/tab/dash#x', bare: '#/tab/dash', name: 'Intro', other: 'Details' },
  ];
  for (const { suffixed, bare, name, other } of cases) {
    test(`${suffixed} shows under ${bare}, with no way back to itself, at the start and from inside the app`, async ({ page }) => {
      // Builds the pattern from the bare address: "#/tab/chats" becomes #\/tab\/chats$. The
      // closing $ is what rejects an address that still carries "?a=b".
      const atBare = new RegExp(`${bare.replace(/[/?]/g, '\\$&')}$`);
      await openApp(page, suffixed);
      await expect(page).toHaveURL(atBare);
      await expect(back(page)).toBeHidden();

      // Leaving for the other tab first makes the selected tab below a result of the new hash, not
      // a leftover from the start.
      await tab(page, other).click();
      await page.evaluate((hash) => (location.hash = hash), suffixed);
      await expect(page).toHaveURL(atBare);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(back(page)).toBeHidden();

      // Coming back to a tab shows what its own history holds, so an extra entry kept for the
      // suffixed address would bring up a Back button here.
      await tab(page, other).click();
      await tab(page, name).click();
      await expect(page).toHaveURL(atBare);
      await expect(back(page)).toBeHidden();
    });
  }

  test('a lesson address with a suffix shows that lesson, and the way back leads to the list', async ({ page }) => {
    await openApp(page, '#/tab/chats/3?from=share');
    await expect(page).toHaveURL(/#\/tab\/chats\/3$/);
    await back(page).click();
    await expect(page).toHaveURL(/#\/tab\/chats$/);
    await expect(back(page)).toBeHidden();
  });
});

test.describe('lesson list', () => {
  test('shows the fourteen lessons in catalogue order, each row one link named by its title', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    await expect(navTitle(page)).toHaveText('Details');
    // The body is compiled as a function inside the page, so it needs its own return, and the
    // result must survive the trip back to the test; an array of strings does.
    const names = await withChats<string[]>(page, 'return Chats.all().map((chat) => chat.name);');
    await expect(rows(page)).toHaveCount(14);
    await expect(rows(page).locator('h2')).toHaveText(names);
    await expect(rows(page).first()).toHaveAttribute('href', '#/tab/chats/0');
    await expect(rows(page).last()).toHaveAttribute('href', '#/tab/chats/13');
    // Here the position in the list equals the id in the link. The exact match matters because a
    // title contained in another would otherwise find several links, and the assertion needs a
    // single one.
    for (const [i, name] of names.entries()) {
      await expect(page.getByRole('link', { name, exact: true })).toHaveAttribute('href', `#/tab/chats/${i}`);
    }
    // naturalWidth is 0 for an image that failed to load, so this tells a picture that arrived
    // from a mere img tag with the right src.
    const pictures = await rows(page).locator('img').evaluateAll((images) =>
      images.map((image) => ({ src: image.getAttribute('src'), round: getComputedStyle(image).borderRadius, loaded: (image as HTMLImageElement).naturalWidth > 0 })),
    );
    expect(pictures).toEqual(Array(14).fill({ src: 'img/zuv.jpg', round: '50%', loaded: true }));
    await expect(rows(page).locator('svg.k-icon-chevron-forward')).toHaveCount(14);
  });

  test('rows run edge to edge and show no bullets, with or without the app style sheet', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    const layout = () =>
      rows(page).evaluateAll((links) =>
        links.map((link) => ({
          left: link.getBoundingClientRect().left,
          right: Math.round(link.getBoundingClientRect().right),
          display: getComputedStyle(link).display,
          textAlign: getComputedStyle(link.querySelector('h2')!).textAlign,
        })),
      );
    const styled = await layout();
    // The right edge is rounded before the comparison, while the left must be exactly 0. The value
    // 375 ties the test to a page laid out that wide.
    expect(styled).toEqual(Array(14).fill({ left: 0, right: 375, display: 'flex', textAlign: 'start' }));
    await page.evaluate(() => {
      // An inline sheet has a null href, hence the optional chaining. The path must stay that of
      // the app's own sheet, as this loop is what takes it out of play.
      for (const sheet of document.styleSheets) if (sheet.href?.includes('/css/style.css')) sheet.disabled = true;
    });
    // The same numbers without the app sheet show that the row layout does not rest on it.
    expect(await layout()).toEqual(styled);
  });

  test('a tap anywhere on a row opens that lesson; the back control and the browser go back', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    // The title is read before the tap, because once the lesson is open the row locator no longer
    // matches the list.
    const name = await rows(page).nth(3).locator('h2').textContent();
    const row = rows(page).nth(3);
    const box = (await row.boundingBox())!;
    // Clicks 8 pixels in from the right edge at half height instead of on the title: for a row at
    // x 0 and 375 wide, that is x 367. A link that covered just its text would miss this click.
    await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
    await expect(page).toHaveURL(/#\/tab\/chats\/3$/);
    await expect(navTitle(page)).toHaveText(name!);
    await expect(tab(page, 'Details')).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/tab\/chats$/);
    await expect(navTitle(page)).toHaveText('Details');
    await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();

    await rows(page).first().locator('img').click();
    await expect(page).toHaveURL(/#\/tab\/chats\/0$/);
    // The browser's own back and forward must lead to the same screens as the Back control used
    // above.
    await page.goBack();
    await expect(navTitle(page)).toHaveText('Details');
    await page.goForward();
    await expect(page).toHaveURL(/#\/tab\/chats\/0$/);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('a double tap on the back control goes back one screen, not two', async ({ page }) => {
    // Starting on Intro puts an entry behind the list: Intro, list, lesson 2. If both clicks
    // counted, the test would end on Intro, so a double step cannot pass unnoticed.
    await openApp(page, '#/tab/dash');
    await tab(page, 'Details').click();
    await rows(page).nth(2).click();
    await page.getByRole('button', { name: 'Back' }).dblclick();
    await expect(page).toHaveURL(/#\/tab\/chats$/);
    await expect(navTitle(page)).toHaveText('Details');
    // Going forward reaches lesson 2 again only if Back stepped through the history and left that
    // entry ahead.
    await page.goForward();
    await expect(page).toHaveURL(/#\/tab\/chats\/2$/);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('after a reload on a lesson, the back control still steps the browser back to the list', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    await rows(page).nth(5).click();
    await page.reload();
    await expect(page).toHaveURL(/#\/tab\/chats\/5$/);
    // A step back leaves history.length as it is, while pushing the list as a new entry would
    // raise it. Replacing the entry would keep the length too, which is why the forward step below
    // must find lesson 5 again.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/tab\/chats$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goForward();
    await expect(page).toHaveURL(/#\/tab\/chats\/5$/);
    await expect(navTitle(page)).not.toHaveText('Details');
  });

  test('a lesson opened from an address still has a way back to the list', async ({ page }) => {
    // The lesson is the first address opened, so there is no list entry of the app behind it, and
    // Back must lead to the list by itself.
    await openApp(page, '#/tab/chats/13');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/tab\/chats$/);
    await expect(rows(page)).toHaveCount(14);
  });

  test('each tab keeps its own history; pressing the active tab returns to its first screen', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    await rows(page).nth(5).click();
    await expect(page).toHaveURL(/#\/tab\/chats\/5$/);
    await tab(page, 'Intro').click();
    await expect(navTitle(page)).toHaveText('Talvoreen');
    await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();
    // The first press returns to Details as it was left, on lesson 5. The second finds the tab
    // already active and takes it to its first screen, the list.
    await tab(page, 'Details').click();
    await expect(page).toHaveURL(/#\/tab\/chats\/5$/);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await tab(page, 'Details').click();
    await expect(page).toHaveURL(/#\/tab\/chats$/);
    await expect(navTitle(page)).toHaveText('Details');
  });

  test('keeps the list where it was scrolled when coming back from a lesson', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    const content = shownScreen(page).locator('k-content');
    // A browser clamps scrollTop to what can be scrolled, so the list must overflow by at least
    // 200 pixels for this value to hold.
    await content.evaluate((element) => (element.scrollTop = 200));
    // Playwright scrolls a target into view before it clicks, so the chosen row must already be
    // visible at this offset; otherwise the click itself would change the value checked below.
    await rows(page).nth(9).click();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await content.evaluate((element) => element.scrollTop)).toBe(200);
  });

  test('follows a removal at the next binding update; other rows keep their own links', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    await withChats(page, 'Chats.remove(Chats.get("3"));');
    await expect(rows(page)).toHaveCount(13);
    // With record 3 gone, index 3 holds the record with id 4, and the last row still links to 13
    // although its index is now 12. Links follow the id and not the position.
    await expect(rows(page).nth(3)).toHaveAttribute('href', '#/tab/chats/4');
    await expect(rows(page).last()).toHaveAttribute('href', '#/tab/chats/13');
    await rows(page).nth(3).click();
    await expect(page).toHaveURL(/#\/tab\/chats\/4$/);
    const name = await withChats<string>(page, 'return Chats.get("4").name;');
    await expect(navTitle(page)).toHaveText(name);
  });

  test('an empty catalogue shows no rows and no text, under the title Details', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    // The spread copies the list before the loop, so removals cannot make the iteration skip
    // records.
    await withChats(page, 'for (const chat of [...Chats.all()]) Chats.remove(chat);');
    await expect(rows(page)).toHaveCount(0);
    await expect(shownScreen(page).locator('k-content')).toHaveText('');
    await expect(navTitle(page)).toHaveText('Details');
  });
});

test.describe('lesson routes that match no record', () => {
  // These addresses have the shape of a lesson route, so they stay on the lesson screen, unlike
  // "#/tab/chats/3/4", which falls back to the default route. "14" is one past the last id, "%20"
  // decodes to a space, the long number exceeds what a JavaScript number holds exactly, and the
  // last decodes to an img tag that must not become an element.
  for (const id of ['14', '-1', 'abc', '%20', '', '99999999999999999999', '%3Cimg%20src%3Dx%3E']) {
    test(`#/tab/chats/${id} shows an empty lesson screen, quietly`, async ({ page }) => {
      await openApp(page, `#/tab/chats/${id}`);
      await expect(tab(page, 'Details')).toHaveAttribute('aria-selected', 'true');
      await expect(navTitle(page)).toHaveText('');
      const content = shownScreen(page).locator('k-content');
      await expect(content).toHaveText('');
      // The content area must keep its height even with nothing in it.
      expect(await content.evaluate((element) => element.getBoundingClientRect().height > 0)).toBe(true);
      // Matches visible elements alone, so hidden ones may remain in the screen.
      await expect(content.locator('img:visible, p:visible, h4:visible')).toHaveCount(0);
    });
  }

  test('the id of a removed record shows an empty lesson screen too', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    await withChats(page, 'Chats.remove(Chats.get("7"));');
    // Changing just the hash keeps the running app, and with it the removal made above.
    await page.evaluate(() => (location.hash = '#/tab/chats/7'));
    await expect(navTitle(page)).toHaveText('');
    await expect(shownScreen(page).locator('k-content')).toHaveText('');
  });
});

test.describe('focus across screens', () => {
  test('a row opened from the keyboard hands the focus to the lesson title, and back returns it to the row', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    const row = rows(page).nth(4);
    const name = await row.locator('h2').textContent();
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(navTitle(page)).toHaveText(name!);
    await expect(navTitle(page)).toBeFocused();
    // Tab leaves the title and Shift+Tab lands on Back, not on the title again: the title receives
    // focus from the app but is no stop in the Tab order.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(navTitle(page)).toHaveText('Details');
    await expect(row).toBeFocused();
  });

  test('a view title focused after the browser goes back shows no focus ring, while a tab reached by the keyboard does', async ({ page }) => {
    // Playwright sends this function to the page as source, so it must not use variables from the
    // test. A ring of zero width counts as none; a visible one reads like "2px solid".
    const outline = (element: Element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`;
    };
    await openApp(page, '#/tab/chats');
    const row = rows(page).nth(2);
    const name = await row.locator('h2').textContent();
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(navTitle(page)).toBeFocused();
    // Just the hash differs from the current address, so the browser stays in the same document
    // and the app keeps its state.
    await page.goto('/#/tab/chats/7');
    // Waits until lesson 7 has replaced the old title. Without this, the checks after goBack could
    // match the screen from before the move.
    await expect(navTitle(page)).not.toHaveText(name!);
    await page.goBack();
    await expect(navTitle(page)).toHaveText(name!);
    await expect(navTitle(page)).toBeFocused();
    expect(await navTitle(page).evaluate(outline)).toBe('none');

    // This second half shows that the reading can report a ring at all, which gives the "none"
    // above its meaning.
    await tab(page, 'Details').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'Intro')).toBeFocused();
    expect(await tab(page, 'Intro').evaluate(outline)).toBe('2px solid');
  });

  test('a keyboard user who lands on a lesson id that matches nothing keeps the focus on that screen', async ({ page }) => {
    await openApp(page, '#/tab/chats');
    const name = await rows(page).nth(4).locator('h2').textContent();
    await rows(page).nth(4).focus();
    await page.keyboard.press('Enter');
    await expect(navTitle(page)).toBeFocused();
    await page.evaluate(() => (location.hash = '#/tab/chats/14'));
    await expect(navTitle(page)).toHaveText('');
    // The title is empty and shows nothing, so the back control is what there is to read.
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    // The unmatched screen was opened on top of lesson 4, so Back returns there and not to the
    // list. Focus stays on the control that was pressed instead of moving to the title.
    await page.keyboard.press('Enter');
    await expect(navTitle(page)).toHaveText(name!);
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  });

  test('switching tabs from the keyboard leaves the focus on the tab', async ({ page }) => {
    await openApp(page, '#/tab/chats/2');
    await tab(page, 'Details').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'Intro')).toBeFocused();
    // Intro is already active after the arrow key, so Enter presses an active tab; that must not
    // move the focus into the screen either.
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Intro')).toBeFocused();
  });
});
