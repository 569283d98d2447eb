/*
 * Plants a record whose name throws when it is turned into text, either before the list is made or
 * while it is on show, and checks that the harm stays with that record. The planting runs in the
 * page through withChats and hands back the names as they were, which then serve as the expected
 * titles of the rows and lesson screens.
 */
import { expect, navTitle, openApp, rows, tab, test, withChats } from './support';

/**
 * The names are collected first, since index 2 is then replaced by an object that throws on
 * conversion.
 */
const spoil = `
  const chats = Chats.all();
  const names = chats.map((chat) => chat.name);
  chats[2].name = { toString() { throw new Error('no text'); } };
  return names;`;

test.describe('a record whose name cannot become text', () => {
  for (const [when, start] of [
    ['before the list is made', '#/tab/dash'],
    ['while the list is on show', '#/tab/chats'],
  ]) {
    test(`${when}: only its own title is empty, and every other screen keeps updating`, async ({ page }) => {
      await openApp(page, start);
      const names = await withChats<string[]>(page, spoil);
      await tab(page, 'Details').click();
      await expect(rows(page)).toHaveCount(14);
      await expect(rows(page).locator('h2')).toHaveText(names.map((name, i) => (i === 2 ? '' : name)));

      // Row 3 follows the spoilt one, so its screen must still carry its own name.
      await rows(page).nth(3).click();
      await expect(page).toHaveURL(/#\/tab\/chats\/3$/);
      await expect(navTitle(page)).toHaveText(names[3]!);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

      await page.getByRole('button', { name: 'Back' }).click();
      await rows(page).nth(2).click();
      await expect(page).toHaveURL(/#\/tab\/chats\/2$/);
      await expect(navTitle(page)).toHaveText('');
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(navTitle(page)).toHaveText('Details');
    });
  }
});
