// `npm run bench`: size and speed of the built app against static pages holding the same
// screens, side by side in one run. Prints a table and exits 0 whatever the figures are.
//   options: --runs N (repetitions, default 15), --lesson N (the lesson tapped, default 3),
//            --cpu N (slow the processor N times, as on a phone; default 1, none)
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { launch } from './browser.mjs';
import { heapOverMoves, journey, walk } from './journey.mjs';
import { buildSite, loadCatalogue, root, serve } from './site.mjs';
import { fileSize, gzipSize, isPicture, pixelSize } from './sizes.mjs';
import { kB, median, ms, ratio, table } from './table.mjs';

/**
 * The parser runs in strict mode, so an unknown option or a stray argument throws here, before
 * main() starts. The values arrive as strings, which is why the defaults are strings too.
 */
const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '15' }, lesson: { type: 'string', default: '3' }, cpu: { type: 'string', default: '1' } },
});
/**
 * At least one run is needed: report() takes the list of measures from the first sample.
 */
const runs = Number(options.runs);
const lessonId = Number(options.lesson);
/**
 * The slowdown takes effect only above 1; freshPage leaves the processor alone otherwise.
 */
const cpu = Number(options.cpu);

const out = join(root, 'bench', 'out');
/**
 * buildSite empties this directory on every run. The results file is written to its parent, so it
 * is neither wiped by a build nor reachable from the server.
 */
const site = join(out, 'site');
/**
 * These names are also the keys of plan.start, loaded and samples, and their order here is the
 * order of the rows in the file table.
 */
const sides = ['ours', 'reference'];
/**
 * The byte limit is for the gzipped total, while the two picture limits are for raw bytes. The
 * ratio is the most that ours/reference may reach, and density is image pixels per CSS pixel.
 */
const budget = { bytes: 16_000, ratio: 1.2, rowPicture: 5_000, figure: 80_000, density: 3 };
/**
 * Here runs counts browsers for each compiler setting, so six are launched in all; it is separate
 * from the --runs option.
 */
const moving = { warmUp: 500, moves: 2000, runs: 3 };
/**
 * The locale is fixed so that 2000 prints as 2,000 on any machine.
 */
const count = (value) => value.toLocaleString('en-US');

/**
 * Progress goes to stderr, which leaves stdout holding nothing but the report when it is
 * redirected.
 */
const progress = (text) => process.stderr.write(`${text}\n`);

/** The served files among the paths asked for; a path that found nothing sent no bytes. */
function filesOf(paths) {
  // The paths keep their leading slash, the form in which report() compares them. A missing file
  // makes statSync return undefined instead of throwing, and the optional call then filters it
  // out.
  return paths
    .map((path) => (path === '/' ? '/index.html' : path))
    .map((path) => ({ path, file: join(site, path) }))
    .filter(({ file }) => statSync(file, { throwIfNoEntry: false })?.isFile());
}

function allPictures(dir) {
  // A recursive listing gives names relative to dir and includes directories, hence the isFile
  // test. The slash put in front gives the same form as the paths in the server's log.
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile() && isPicture(file))
    .map((file) => `/${relative(dir, file)}`);
}

/** The lesson text on its own: every name and text field of the catalogue, as JSON. */
function lessonText({ lessons, figureFields }) {
  // Figure fields hold picture paths, not text, so they are left out of the floor.
  const records = lessons.map(({ name, body }) => ({
    name,
    ...Object.fromEntries(Object.entries(body).filter(([field]) => !figureFields.includes(field))),
  }));
  return Buffer.from(JSON.stringify(records));
}

async function main() {
  mkdirSync(out, { recursive: true });
  progress('building dist/ …');
  // This has to come before any reference page is written, because it replaces the whole site
  // directory.
  await buildSite(site);
  const catalogue = await loadCatalogue();
  // An index that is negative, fractional, too large or not a number finds no lesson and stops
  // here, before a server or browser has been started.
  if (!catalogue.lessons[lessonId]) throw new Error(`There is no lesson ${lessonId}; pick one of 0 to ${catalogue.lessons.length - 1}.`);
  const server = await serve(site);
  const plan = journey(catalogue, lessonId, server.origin);
  const browser = await launch();

  try {
    // The reference pages are the app's own screens, copied from the page as the journey shows them.
    progress('copying the screens into static reference pages …');
    // The server reads files from disk at each request, so pages written after it started are
    // served without a restart. This walk also supplies the picture widths used in the report.
    const captured = await walk(browser, plan, 'ours', { capture: true });
    for (const [file, html] of Object.entries(captured.pages)) writeFileSync(join(site, file), html);

    progress('recording what each side loads …');
    // The result is dropped on purpose: the call empties the log, so requests made by the
    // capturing walk are not counted for either side.
    server.take();
    const loaded = {};
    for (const side of sides) {
      await walk(browser, plan, side);
      // Taking the log straight after each awaited walk is what ties the requests to one side;
      // running the two walks together would mix them.
      loaded[side] = filesOf(server.take());
    }

    progress(`timing ${runs} runs of each side, alternating …`);
    // One untimed walk each first, so neither side pays for the browser's own first use.
    for (const side of sides) await walk(browser, plan, side, { cpu });
    const samples = { ours: [], reference: [] };
    for (let run = 0; run < runs; run++) {
      // Even runs start with ours and odd runs with the reference, so of 15 runs ours goes first
      // in 8. The copy matters because reverse() works in place and would reorder the shared
      // array.
      const order = run % 2 ? [...sides].reverse() : sides;
      // Walks are awaited one at a time so they do not compete for the processor. Each run adds
      // one sample per side, so equal indexes belong to the same run, which the ratios in report()
      // rely on.
      for (const side of order) samples[side].push(await walk(browser, plan, side, { cpu, heap: true }));
      progress(`  run ${run + 1}/${runs}`);
    }
    progress(`measuring the script heap over ${count(moving.moves)} moves between the list and a lesson, ${moving.runs} runs …`);
    // This waits until timing is over, since several browsers working at once would disturb it,
    // and it still needs the server that the finally block closes.
    const moves = await heapOverMovesRuns(plan);
    report({ catalogue, plan, loaded, samples, moves, widths: captured.widths });
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Each run in a browser of its own, all at once: the heap after a collection does not depend
 * on a quiet processor, and the moves are slow in the browser's own process. Alike with the
 * script compilers on, as a phone runs it, and with the interpreter alone, whose heap holds no
 * code compiled along the way, so that what remains is what the app keeps.
 */
async function heapOverMovesRuns(plan) {
  const measure = async (compilers) => {
    const browser = await launch({ compilers });
    try {
      // The await keeps the browser open until the measurement has ended; returning the bare
      // promise would let the finally block close it too early.
      return await heapOverMoves(browser, plan, moving);
    } finally {
      await browser.close();
    }
  };
  const runsOf = (compilers) => Promise.all(Array.from({ length: moving.runs }, () => measure(compilers)));
  const [compiled, interpreted] = await Promise.all([runsOf(true), runsOf(false)]);
  return { compiled, interpreted };
}

function report({ catalogue, plan, loaded, samples, moves, widths }) {
  const files = {};
  const text = {};
  for (const side of sides) {
    files[side] = loaded[side].filter(({ path }) => !isPicture(path)).map((entry) => ({ ...entry, ...fileSize(entry.file) }));
    // Each file is compressed on its own and the sizes are added, as separate responses would be.
    text[side] = files[side].reduce((sum, { gzip }) => sum + gzip, 0);
  }
  const floor = gzipSize(lessonText(catalogue));
  // Files the start page links that the browser never asked for on the way (such as a manifest).
  const startPage = readFileSync(join(site, 'index.html'), 'utf8');
  const fetched = new Set(loaded.ours.map(({ path }) => path));
  // The pattern drops a leading ./ and skips addresses with a scheme, query or fragment, so
  // ./app.css becomes /app.css. What remains must exist in the site directory, because fileSize
  // reads it.
  const unfetched = [...startPage.matchAll(/\b(?:href|src)="(?:\.\/)?([^"#?:]+)"/g)]
    .map((found) => `/${found[1]}`)
    .filter((path) => !fetched.has(path) && !isPicture(path))
    .map((path) => ({ path, ...fileSize(join(site, path)) }));

  const picturesLoaded = new Set(loaded.ours.filter(({ path }) => isPicture(path)).map(({ path }) => path));
  const figurePaths = new Set(catalogue.lessons.flatMap(({ body }) => catalogue.figureFields.map((field) => body[field]).filter(Boolean)));
  // Only the walked lesson's figures were laid out, so the widest of them stands for every figure,
  // including those of other lessons. The leading 0 covers a lesson without figures, where
  // Math.max would otherwise give -Infinity.
  const figureWidth = Math.max(0, ...Object.entries(widths).filter(([src]) => figurePaths.has(src)).map(([, width]) => width));
  const pictures = allPictures(site).map((path) => {
    const src = path.slice(1);
    // The figure test comes first because a figure seen on the walk is in widths as well. Pictures
    // of kind "other" have no limit and appear only in the picture table.
    const kind = figurePaths.has(src) ? 'figure' : src in widths ? 'row picture' : 'other';
    const shownWidth = kind === 'figure' ? figureWidth : (widths[src] ?? 0);
    const { raw } = fileSize(join(site, path));
    const pixels = pixelSize(join(site, path));
    const limit = kind === 'figure' ? budget.figure : kind === 'row picture' ? budget.rowPicture : null;
    // A picture laid out 100 CSS pixels wide needs 300 pixels at density 3. Null means it cannot
    // be judged, because it was not laid out or its size is unreadable, and the budget check fails
    // only on false.
    const sharp = shownWidth > 0 && pixels ? pixels.width >= Math.round(shownWidth * budget.density) : null;
    return { path, kind, raw, pixels, shownWidth, limit, sharp, loaded: picturesLoaded.has(path) };
  });

  const measures = Object.keys(samples.ours[0].times);
  const timed = measures.map((measure) => {
    const ours = samples.ours.map((sample) => sample.times[measure]);
    const reference = samples.reference.map((sample) => sample.times[measure]);
    // Dividing within a run lets slowness that hits both sides of it largely cancel out. A run of
    // 120 ms against 100 ms gives 1.2, which is just within budget.
    const ratios = ours.map((value, run) => value / reference[run]);
    return { measure, ours: median(ours), reference: median(reference), ratio: median(ratios), budgeted: !measure.startsWith('tab:') };
  });
  const heap = {
    ours: median(samples.ours.map((sample) => sample.heap)),
    reference: median(samples.reference.map((sample) => sample.heap)),
    ratio: median(samples.ours.map((sample, run) => sample.heap / samples.reference[run].heap)),
  };
  // Each key gets its own median, so the printed growth need not equal after minus before. With
  // before 10, 20, 30 and after 11, 25, 32, the medians are 20 and 25, yet the median growth is 2.
  const medianOf = (runs) => Object.fromEntries(['before', 'after', 'growth'].map((key) => [key, median(runs.map((run) => run[key]))]));
  const moved = { compiled: medianOf(moves.compiled), interpreted: medianOf(moves.interpreted) };
  // A negative number brings its own sign, so only growth gets a plus: 5000 bytes over 2000 moves
  // reads "+5,000 B, 2.5 B per move".
  const growth = (bytes) => `${bytes > 0 ? '+' : ''}${count(bytes)} B, ${(bytes / moving.moves).toFixed(1)} B per move`;

  const yes = (ok) => (ok ? 'yes' : 'NO');
  // Every row has six cells to match the table's header, with empty strings where a column does
  // not apply. Figures and row pictures must be of a kind pixelSize can read, since their rows use
  // the pixel width directly.
  const rows = [
    ['bytes loaded except pictures, gzip', kB(text.ours), kB(text.reference), ratio(text.ours / text.reference), `≤ ${kB(budget.bytes)}`, yes(text.ours <= budget.bytes)],
    ['  of which lesson text alone (floor)', kB(floor), '', '', '', ''],
    ...timed.map(({ measure, ours, reference, ratio: value, budgeted }) => [
      measure,
      ms(ours),
      ms(reference),
      ratio(value),
      budgeted ? `≤ ${budget.ratio.toFixed(2)}×` : 'none set',
      budgeted ? yes(value <= budget.ratio) : '',
    ]),
    ['script heap after start', kB(heap.ours), kB(heap.reference), ratio(heap.ratio), 'none set', ''],
    [`script heap after a warm-up of ${count(moving.warmUp)} moves`, kB(moved.compiled.before), '', '', 'none set', ''],
    [`script heap after ${count(moving.moves)} more moves`, kB(moved.compiled.after), '', '', 'none set', ''],
    [`heap growth over ${count(moving.moves)} moves`, growth(moved.compiled.growth), '', '', 'none set', ''],
    ['  the same, script interpreted only', growth(moved.interpreted.growth), '', '', 'none set', ''],
    ...pictures
      .filter(({ limit }) => limit !== null)
      .map((picture) => [
        `${picture.kind} ${picture.path.slice(1)} (${picture.pixels.width}×${picture.pixels.height})`,
        kB(picture.raw),
        '',
        '',
        `≤ ${kB(picture.limit)}, ≥ ${Math.round(picture.shownWidth * budget.density)} px wide`,
        yes(picture.raw <= picture.limit && picture.sharp !== false),
      ]),
  ];

  const lines = [
    '',
    `Talvoreen benchmark: ${runs} runs, lesson ${plan.lessonId} (${catalogue.lessons[plan.lessonId].name}), CPU slowdown ${cpu}×, ${new Date().toISOString().slice(0, 10)}`,
    '',
    table(['measure', 'ours', 'reference', 'ratio', 'budget', 'within budget'], rows),
    '',
    'Files loaded from the start through the lesson, pictures apart (1 kB = 1000 bytes):',
    table(
      ['side', 'file', 'raw', 'gzip'],
      sides.flatMap((side) => files[side].map(({ path, raw, gzip }) => [side, path, kB(raw), kB(gzip)])),
    ),
    ...unfetched.map(({ path, gzip }) => `(${path}, ${kB(gzip)} gzipped, is linked from the start page but was not asked for, so it is not counted.)`),
    '',
    'Pictures (raw bytes; they are not gzipped):',
    table(
      ['file', 'kind', 'bytes', 'pixels', 'laid out at', 'loaded on the way'],
      pictures.map(({ path, kind, raw, pixels, shownWidth, loaded }) => [
        path,
        kind,
        kB(raw),
        pixels ? `${pixels.width}×${pixels.height}` : '?',
        shownWidth ? `${Math.round(shownWidth)} CSS px` : '',
        loaded ? 'yes' : 'no',
      ]),
    ),
    '',
    'How it is measured:',
    '- Journey: start on #/tab/dash (Intro), press the Details tab, tap the lesson row, press the Intro tab.',
    '  Each run walks it once per side in a fresh browser context (a cold start: empty cache, no service',
    '  worker); the sides alternate which goes first. Figures are medians; a ratio is the median of the',
    '  ours/reference ratios taken run by run.',
    '- Reference: static pages the benchmark writes from the app\'s own DOM at each screen of the same',
    '  journey, scripts removed, with the same built style sheet. The tab buttons become links to the',
    '  next page and the row links point at the lesson\'s page: a tap or a tab press there is a',
    '  navigation to a pre-rendered page, the way a static site answers it. Our app swaps in place.',
    '- "shown": a probe installed alike in both sides stamps the first rendered frame in which the nav',
    '  bar carries the screen\'s title and a visible screen holds its last text (a MutationObserver asks',
    '  for an animation frame; a message posted from that frame is handled after it is rendered).',
    '  Start: from navigation start. Tap and tab: from the click event\'s time stamp; across pages the',
    '  stamps are wall-clock (timeOrigin + now). First contentful paint comes from the paint timing.',
    '- Heap: script heap in use after a full collection once the intro is up (CDP Runtime.getHeapUsage).',
    '- Heap over moves: our app alone, in a fresh context, from the lesson list. A move taps a row (each',
    '  row in turn), then presses the Details tab, which leads back to the list; each adds a browser-history',
    '  entry. The moves run in the page, a macrotask apart; the heap is taken after a full collection once',
    `  ${count(moving.warmUp)} moves have warmed the app up and again ${count(moving.moves)} moves later; medians of ${moving.runs} runs. With the`,
    '  interpreter alone (no compiled code kept along the way) the growth is what the app holds on to.',
    '- Bytes: every file the server sent on that journey, gzipped at level 9 here; served uncompressed',
    '  on loopback, every file cacheable for an hour. Pictures are sharp when their width is at least',
    `  ${budget.density} device pixels per CSS pixel of the width they are laid out at on a 375 px wide screen.`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // The raw samples and moves are saved beside the medians, so other statistics can be worked out
  // without measuring again. Each run overwrites the previous results.
  writeFileSync(join(out, 'results.json'), JSON.stringify({ runs, cpu, lessonId, text, floor, files, pictures, timed, heap, moved, moves, samples }, null, 2));
}

try {
  await main();
} catch (error) {
  process.stderr.write(`${error.stack ?? error}\n`);
  // Setting the exit code instead of calling process.exit() lets pending output be written before
  // the process ends.
  process.exitCode = 1;
}
