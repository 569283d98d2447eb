// One reader's way through the app, walked alike in the app and in the static reference pages:
// start on the intro, switch to the lesson list, tap a lesson, switch back to the intro.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { arm, freshPage, heapUsed, inPage, probeState, shownAt } from './browser.mjs';
import { root } from './site.mjs';

const template = (name) => readFileSync(join(root, 'www', 'templates', name), 'utf8');
const viewTitle = (name) => /view-title="([^"{]+)"/.exec(template(name))[1];
const tabLabels = () => [...template('tabs.html').matchAll(/<k-tab\b[^>]*\blabel="([^"]+)"/g)].map((found) => found[1]);

/** Reference page files, named after the step of the journey whose screen each one holds. */
export const referencePage = { intro: 'ref-start.html', list: 'ref-list.html', lesson: (id) => `ref-lesson-${id}.html`, back: 'ref-intro.html' };

/**
 * The journey through lesson `lessonId`, served from `origin`. Each screen is known by its nav
 * bar title and a text that is there only once the whole screen is filled in: the last lesson's
 * name on the intro and in the list, the lesson's last paragraph on its detail screen.
 */
export function journey({ lessons, figureFields }, lessonId, origin) {
  const lesson = lessons[lessonId];
  const texts = Object.entries(lesson.body).filter(([field]) => !figureFields.includes(field));
  const [introTab, listTab] = tabLabels();
  const last = lessons.at(-1).name;
  const intro = { title: viewTitle('tab-dash.html'), text: last };
  const screens = {
    intro,
    list: { title: viewTitle('tab-chats.html'), text: last },
    lesson: { title: lesson.name, text: texts.at(-1)[1] },
    back: intro,
  };
  const lessonPage = referencePage.lesson(lessonId);
  return {
    screens,
    lessonId,
    listTab,
    start: { ours: `${origin}/#/tab/dash`, reference: `${origin}/${referencePage.intro}` },
    // Where each reference page's tabs lead; a row leads to that lesson's page.
    links: {
      intro: { [introTab]: referencePage.intro, [listTab]: referencePage.list },
      list: { [introTab]: referencePage.back, [listTab]: referencePage.list },
      lesson: { [introTab]: referencePage.back, [listTab]: referencePage.list },
      back: { [introTab]: referencePage.back, [listTab]: referencePage.list },
    },
    files: { intro: referencePage.intro, list: referencePage.list, lesson: lessonPage, back: referencePage.back },
    steps: [
      { screen: 'list', measure: `tab: ${introTab} → ${listTab}`, press: (page) => page.getByRole('tab', { name: listTab }) },
      {
        screen: 'lesson',
        measure: 'tap: row → lesson',
        press: (page) =>
          page.locator('k-screen:not([hidden]) .k-item', { has: page.getByRole('heading', { name: lesson.name, exact: true }) }),
      },
      { screen: 'back', measure: `tab: ${listTab} → ${introTab}`, press: (page) => page.getByRole('tab', { name: introTab }) },
    ],
  };
}

function within(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not show within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Waits until the network is quiet and every picture on the page has arrived, then a little more. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await inPage(page, () => {
    const loading = [...document.images].filter((image) => !image.complete);
    const arrived = (image) =>
      new Promise((done) => {
        image.addEventListener('load', done, { once: true });
        image.addEventListener('error', done, { once: true });
      });
    return Promise.all(loading.map(arrived));
  });
  await page.waitForTimeout(200);
}

/**
 * Copies the page as it stands into a static page: scripts dropped, tab buttons made into
 * links (same attributes and content) and the rows' addresses pointed at reference pages.
 */
function snapshot({ tabs, row }) {
  const html = document.documentElement.cloneNode(true);
  for (const script of html.querySelectorAll('script')) script.remove();
  for (const button of html.querySelectorAll('button[role="tab"]')) {
    const link = document.createElement('a');
    for (const { name, value } of button.attributes) if (name !== 'type') link.setAttribute(name, value);
    link.setAttribute('href', tabs[button.textContent.trim()]);
    link.style.textDecoration = 'none';
    link.append(...button.childNodes);
    button.replaceWith(link);
  }
  for (const item of html.querySelectorAll('a.k-item')) {
    item.setAttribute('href', row.replace('{id}', item.getAttribute('href').split('/').pop()));
  }
  return `<!doctype html>\n${html.outerHTML}\n`;
}

/** The widest each picture on the page is laid out, in CSS pixels, by its address. */
function pictureWidths() {
  const widths = {};
  for (const image of document.images) {
    const src = image.getAttribute('src');
    if (src) widths[src] = Math.max(widths[src] ?? 0, image.getBoundingClientRect().width);
  }
  return widths;
}

/**
 * Walks the journey in a fresh context, on our app or on the reference pages. Returns the
 * durations in milliseconds, the script heap after start, and, with `capture`, each screen
 * as a static page.
 */
export async function walk(browser, plan, side, { cpu = 1, capture = false, heap = false } = {}) {
  const { context, page, cdp } = await freshPage(browser, { screens: plan.screens, armed: ['intro'], cpu });
  const result = { side, times: {}, pages: {}, widths: {} };
  const keep = async (screen) => {
    if (capture) result.pages[plan.files[screen]] = await inPage(page, snapshot, { tabs: plan.links[screen], row: referencePage.lesson('{id}') });
  };
  try {
    await page.goto(plan.start[side]);
    const shown = await within(shownAt(page, 'intro'), 15_000, 'The intro');
    await settle(page);
    // Paint timing is reported once the frame is on screen, so it is read after the page settles.
    const { origin, paint } = await inPage(page, () => ({ origin: performance.timeOrigin, paint: window.__bench.paint() }));
    result.times['start: first contentful paint'] = paint['first-contentful-paint'];
    result.times['start: intro shown'] = shown - origin;
    if (heap) result.heap = await heapUsed(cdp);
    await keep('intro');
    for (const step of plan.steps) {
      await arm(page, step.screen);
      await step.press(page).click();
      const at = await within(shownAt(page, step.screen), 15_000, `The ${step.screen} screen`);
      const { clicks } = await probeState(page);
      result.times[step.measure] = at - clicks.at(-1);
      await settle(page);
      await keep(step.screen);
      Object.assign(result.widths, await inPage(page, pictureWidths));
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Moves `count` times between the lesson list on show and a lesson, inside the page: a tap on
 * a row (each row in turn), then a press on the list's own tab, which leads back to the list.
 * Both add a browser-history entry. A macrotask after each lets the hash change and the
 * binding updates run, as they would between a person's taps.
 */
async function moveBetweenListAndLesson({ tabLabel, count }) {
  const channel = new MessageChannel();
  // A posted message, unlike a timer, is not slowed down when chained thousands of times.
  const macrotask = () =>
    new Promise((done) => {
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  const listTab = [...document.querySelectorAll('button[role="tab"]')].find((button) => button.textContent.trim() === tabLabel);
  const list = location.hash;
  for (let move = 0; move < count; move++) {
    const rows = document.querySelectorAll('k-tab:not([hidden]) k-screen:not([hidden]) a.k-item');
    const row = rows[move % rows.length];
    row.click();
    await macrotask();
    if (location.hash !== row.getAttribute('href')) throw new Error(`A tap on row ${move % rows.length} led to ${location.hash}.`);
    listTab.click();
    await macrotask();
    if (location.hash !== list) throw new Error(`The ${tabLabel} tab led to ${location.hash}, not back to ${list}.`);
  }
}

/**
 * The script heap of our app after a full collection, once `warmUp` moves between the list and
 * a lesson have run, and again after `moves` more, in a fresh context. The probe stays out:
 * its record of every click would grow the heap itself.
 */
export async function heapOverMoves(browser, plan, { warmUp, moves }) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(plan.start.ours);
    await plan.steps[0].press(page).click();
    await page.locator('k-tab:not([hidden]) k-screen:not([hidden]) a.k-item').first().waitFor();
    await inPage(page, moveBetweenListAndLesson, { tabLabel: plan.listTab, count: warmUp });
    const before = await heapUsed(cdp);
    await inPage(page, moveBetweenListAndLesson, { tabLabel: plan.listTab, count: moves });
    const after = await heapUsed(cdp);
    return { before, after, growth: after - before };
  } finally {
    await context.close();
  }
}
