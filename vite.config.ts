import { cpSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, 'www');

// Files a phone packages as they are: read by relative path at run time, never imported.
const verbatim = ['img', 'manifest.json', 'service-worker.js', 'icon.png'];

function copyVerbatim(): Plugin {
  return {
    name: 'copy-verbatim',
    apply: 'build',
    closeBundle() {
      for (const name of verbatim) {
        const from = resolve(root, name);
        if (existsSync(from)) cpSync(from, resolve(import.meta.dirname, 'dist', name), { recursive: true });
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

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [copyVerbatim(), deviceBridge()],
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
