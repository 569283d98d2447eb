import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The policy the packaged app lives within: everything from its own files, the inline scripts
 * the start page carries by their hashes, and nothing else; no plugins, no `<base>`, no form posts.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    // Written into the finished page, so the hashes are those of the scripts as they ship.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        file.source = withPolicy(String(file.source), file.fileName);
      }
    },
  };
}

const charset = /<meta charset="utf-8">/i;
const inlineScript = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

function withPolicy(html: string, fileName: string): string {
  if (!charset.test(html)) throw new Error(`${fileName} should open its <head> with <meta charset="utf-8">, the policy goes right after it.`);
  const hashes = [...html.matchAll(inlineScript)].map(([, text]) => `'sha256-${createHash('sha256').update(text!).digest('base64')}'`);
  // Pictures, styles, the manifest, the worker and connections keep to the default, the app's own files.
  const policy = [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  // Placed first, since a policy in a meta guards only what comes after it.
  return html.replace(charset, (meta) => `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`);
}
