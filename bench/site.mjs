// The built app, a private copy of it to serve, a loopback server, and the catalogue as data.
import { cpSync, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { build, createServer as createViteServer } from 'vite';

export const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

/**
 * Builds `dist/` and copies it to `into`: the reference pages are written beside the app's
 * files, and a build started meanwhile by someone else cannot change what is measured.
 */
export async function buildSite(into) {
  await build({ root: join(root, 'www'), configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
  if (!existsSync(join(dist, 'index.html'))) throw new Error('The build wrote no dist/index.html.');
  rmSync(into, { recursive: true, force: true });
  cpSync(dist, into, { recursive: true });
}

/** The lessons as the app's own module holds them, and which body fields are figure paths. */
export async function loadCatalogue() {
  const server = await createViteServer({
    root: join(root, 'www'),
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { lessons } = await server.ssrLoadModule('/js/lessons.ts');
    const { figureFields } = await server.ssrLoadModule('/js/chat.ts');
    return { lessons, figureFields: [...figureFields] };
  } finally {
    await server.close();
  }
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/**
 * Serves `dir` on 127.0.0.1 at a free port, uncompressed, and logs every path asked for.
 * Every file may be cached for an hour, the way a static site is served: a fresh browser
 * context still starts cold, and a page reached by a link reuses the style sheet.
 */
export async function serve(dir) {
  const base = resolve(dir);
  const log = [];
  const server = createHttpServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    log.push(path);
    const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const body = readFileSync(file);
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'public, max-age=3600',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    /** The paths asked for since the last call, each once, in the order first asked. */
    take() {
      const paths = [...new Set(log)];
      log.length = 0;
      return paths;
    },
    close() {
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
}
