import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { Window } from 'happy-dom';
import { createServer, defineConfig, minifySync, type Plugin } from 'vite';
import { classicScripts } from './tools/build/classic-scripts.js';
import { contentSecurityPolicy } from './tools/build/content-security-policy.js';
import { collapseIndentation, templateIndentation } from './tools/build/template-indentation.js';

const root = resolve(import.meta.dirname, 'www');
const templates = resolve(root, 'templates') + sep;

// Files a phone packages as they are: read by relative path at run time, never imported.
const verbatim = ['img', 'manifest.json', 'icon.png'];
// Scripts read the same way, minified as the bundle is: their comments are for readers of the source.
const scripts = ['service-worker.js'];

function copyVerbatim(): Plugin {
  let outDir = '';
  let minify = true;
  return {
    name: 'copy-verbatim',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      minify = config.build.minify !== false;
    },
    closeBundle() {
      for (const name of verbatim) {
        const from = resolve(root, name);
        if (existsSync(from)) cpSync(from, resolve(outDir, name), { recursive: true });
      }
      for (const name of scripts) {
        const source = readFileSync(resolve(root, name), 'utf8');
        const { code, errors } = minify ? minifySync(name, source) : { code: source, errors: [] };
        if (errors.length) throw new Error(`${name} does not minify: ${errors[0]!.message}`);
        writeFileSync(resolve(outDir, name), code);
      }
    },
  };
}

// `npm run device` plays the native shell: it injects the phone bridge that fires `deviceready`.
function deviceBridge(): Plugin {
  return {
    name: 'device-bridge',
    apply: (_config, env) => env.mode === 'device',
    transformIndexHtml() {
      const children = readFileSync(resolve(import.meta.dirname, 'tools/device-bridge.js'), 'utf8');
      return [{ tag: 'script', children, injectTo: 'head-prepend' }];
    },
  };
}

/**
 * Writes the app's first screen into the built start page, and leaves out of the bundle the
 * templates whose screen the page then always holds; the kit's own module does the work.
 */
function writeFirstScreen(): Plugin {
  let rendered: { writeInto(html: string): string; written: ReadonlySet<string> };
  return {
    name: 'write-first-screen',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const server = await createServer({
        configFile: false,
        root,
        logLevel: 'silent',
        appType: 'custom',
        // The templates as the bundle carries them, so the written screen is their markup too.
        plugins: [templateIndentation(templates)],
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      const window = new Window({ url: 'http://localhost/' });
      try {
        const firstScreen = await server.ssrLoadModule('/lib/kit/first-screen.ts');
        const kit = await server.ssrLoadModule('/lib/kit/index.ts');
        await server.ssrLoadModule('/js/services.ts');
        const { appName } = await server.ssrLoadModule('/js/app.ts');
        rendered = await firstScreen.renderFirstScreen(appName, window.document, (doc: Document) => kit.start(appName, doc));
      } finally {
        await window.happyDOM.close();
        await server.close();
      }
    },
    async load(id) {
      const [file, query] = id.split('?');
      if (query !== 'raw' || !file!.startsWith(templates) || !file!.endsWith('.html')) return null;
      // A template the kit never builds from: were it asked to, the empty text fails loudly.
      return rendered.written.has(collapseIndentation(await readFile(file!, 'utf8'))) ? 'export default "";' : null;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => rendered.writeInto(html),
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [writeFirstScreen(), templateIndentation(templates), copyVerbatim(), deviceBridge(), classicScripts(), contentSecurityPolicy()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: false,
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
