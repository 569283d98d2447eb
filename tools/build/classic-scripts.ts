import { build, type Plugin, type Rolldown } from 'vite';

// A `<script src="….ts">` without `type="module"`: a classic script, which runs where it stands.
const classicScript = /<script src="([^"]+\.ts)"><\/script>/g;

/**
 * Compiles each classic script the start page names by its TypeScript source into one plain
 * script and writes it into the page in the tag's place, so it runs, as classic scripts do,
 * before the parser reaches the markup after it: unlike a module, it is there for an inline
 * script that follows.
 */
export function classicScripts(): Plugin {
  let root: string;
  let minify: boolean;
  // What the page's compiled scripts were made from: a change there needs the page itself anew.
  const compiledFrom = new Set<string>();
  return {
    name: 'classic-scripts',
    configResolved(config) {
      root = config.root;
      minify = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const sources = [...html.matchAll(classicScript)].map((found) => found[1]!);
        const compiled = new Map<string, string>();
        for (const source of new Set(sources)) {
          const { code, files } = await compile(root, source, minify);
          compiled.set(source, code);
          for (const file of files) compiledFrom.add(file);
        }
        return html.replace(classicScript, (_tag, source: string) => `<script>${compiled.get(source)}</script>`);
      },
    },
    handleHotUpdate({ file, server }) {
      if (!compiledFrom.has(file)) return;
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}

async function compile(root: string, source: string, minify: boolean): Promise<{ code: string; files: string[] }> {
  const entry = '\0classic-entry';
  // Imported for its effects alone, the source needs no global name for exports nobody reads.
  const importOnly: Rolldown.Plugin = {
    name: 'classic-entry',
    resolveId: (id) => (id === entry ? id : null),
    load: (id) => (id === entry ? `import './${source}';` : null),
  };
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify,
      target: 'es2022',
      rolldownOptions: { input: entry, plugins: [importOnly], output: { format: 'iife' } },
    },
  })) as Rolldown.RolldownOutput;
  const [chunk] = output.output;
  const code = chunk.code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error(`${source} compiles to text that would end its inline <script> early.`);
  return { code, files: chunk.moduleIds };
}
