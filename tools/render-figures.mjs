// Renders the SVG artwork in tools/figures/ to the raster files the app ships.
// The outputs are committed, so the build and the tests never need fonts or a browser for them.
import { chromium } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium } from './chromium.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'tools', 'figures');

// Scale 3 matches the phones' pixel ratio, so a figure shown at its CSS size stays sharp.
const targets = [
  { svg: 'zuv.svg', out: 'www/img/zuv.jpg', scale: 3, type: 'jpeg', quality: 82 },
  { svg: 'cap.svg', out: 'www/img/cap.jpg', scale: 3, type: 'jpeg', quality: 82 },
  { svg: 'cap1.svg', out: 'www/img/cap1.jpg', scale: 3, type: 'jpeg', quality: 82 },
  { svg: 'icon.svg', out: 'www/icon.png', scale: 1, type: 'png' },
];

async function svgSize(file) {
  const text = await readFile(file, 'utf8');
  const root = text.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(root.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(root.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the root element needs numeric width and height`);
  return { width, height };
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
try {
  for (const target of targets) {
    const file = join(sources, target.svg);
    const viewport = await svgSize(file);
    const context = await browser.newContext({ viewport, deviceScaleFactor: target.scale });
    const page = await context.newPage();
    await page.goto(pathToFileURL(file).href);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: join(root, target.out),
      type: target.type,
      ...(target.type === 'jpeg' ? { quality: target.quality } : {}),
      clip: { x: 0, y: 0, ...viewport },
    });
    await context.close();
    process.stdout.write(`${target.out}  ${viewport.width * target.scale}x${viewport.height * target.scale}\n`);
  }
} finally {
  await browser.close();
}
