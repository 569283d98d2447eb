import { cpSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { createServer, defineConfig, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, 'www');

// Files a phone packages as they are: read by relative path at run time, never imported.
const verbatim = ['img', 'manifest.json', 'service-worker.js', 'icon.png'];

function copyVerbatim(): Plugin {
  let outDir = '';
  return {
    name: 'copy-verbatim',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of verbatim) {
        const from = resolve(root, name);
        if (existsSync(from)) cpSync(from, resolve(outDir, name), { recursive: true });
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
 * Writes the screens of the app's default route into the built start page, rendered by the app
 * itself in a scratch document, so they paint before any script has run; the app takes
 * them over when it starts there.
 */
function writeFirstScreen(): Plugin {
  return {
    name: 'write-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          root,
          logLevel: 'silent',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const kit = await server.ssrLoadModule('/lib/kit/index.ts');
          await server.ssrLoadModule('/js/services.ts');
          await server.ssrLoadModule('/js/app.ts');
          const window = new Window({ url: 'http://localhost/' });
          const doc = window.document as unknown as Document;
          doc.body.innerHTML = '<k-nav-bar></k-nav-bar><k-view></k-view>';
          kit.start('starter', doc);
          await new Promise((resolve) => setTimeout(resolve, 0));
          // Started on no address, the app has entered its default route.
          const firstAddress = window.location.hash.replace(/^#/, '');
          const navBar = doc.querySelector('k-nav-bar')!.innerHTML;
          const view = doc.querySelector('k-view')!.innerHTML;
          await window.happyDOM.close();
          const filled = html
            .replace('<k-nav-bar></k-nav-bar>', `<k-nav-bar>${navBar}</k-nav-bar>`)
            .replace('<k-view></k-view>', `<k-view data-written="${firstAddress}">${view}</k-view>`);
          if (filled === html) throw new Error('The start page should hold an empty <k-nav-bar> and <k-view> for the first screen.');
          return filled;
        } finally {
          await server.close();
        }
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [copyVerbatim(), deviceBridge(), writeFirstScreen()],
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
