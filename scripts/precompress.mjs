// Compresses the browser build's scripts once, when it is made, at brotli's highest quality: a
// tenth smaller than what a server compressing as it answers can afford, and the scripts are
// what a phone on a slow link waits for. Each `<name>.br` sits beside its file; the demo's web
// server sends it (scripts/serve_web.mjs), as a static host set to serve precompressed files does.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { isHashedName } from './serve_web.mjs';

const brotliOf = (body) =>
  brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });

/** Writes `<file>.br` for every hashed script under `outDir`; a file compressed already is left as it is. */
export function precompress(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js');
  for (const entry of readdirSync(scripts, { recursive: true })) {
    const file = join(scripts, String(entry));
    if (!file.endsWith('.js') || !isHashedName(file)) continue;
    const packed = `${file}.br`;
    try {
      if (statSync(packed).mtimeMs >= statSync(file).mtimeMs) continue;
    } catch {
      // Not compressed yet.
    }
    writeFileSync(packed, brotliOf(readFileSync(file)));
  }
}

// `node scripts/precompress.mjs <export folder>`, after an export made by hand.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) precompress(resolve(process.argv[2] ?? 'dist'));
