// Serves the browser build: static files from one folder, index.html for every other path.
// Text files go out compressed (brotli, else gzip; the brotli the build made, where it made one);
// files whose names carry a content hash are cached by the browser for good, everything else is
// revalidated by its ETag, so that no file comes down twice.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
// Pictures are compressed already; fonts and text shrink by half or more.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map']);

/** The server's own page for a file that is not there, so that no browser error page shows in its place. */
const NOT_FOUND_PAGE = Buffer.from(
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Not found - Brivo</title></head><body style="margin:0;padding:48px 24px;background:#000;color:#fff;font-family:sans-serif;text-align:center">' +
    '<h1>This page is not here</h1><p><a href="/" style="color:#FFDA00">Go to Brivo</a></p></body></html>',
);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Names the bundler gives hashed files: `entry-<hash>.js`, `logo.<hash>.png`, `icon.<hash>@2x.png`. */
export function isHashedName(path) {
  return /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(path);
}

/** The encoding to answer with, from the request's Accept-Encoding; brotli when both are welcome. */
export function chooseEncoding(acceptEncoding = '') {
  const offered = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([name]) => name)
      .map(([name, ...parameters]) => {
        const q = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
        return [name.trim().toLowerCase(), q === undefined ? 1 : Number(q)];
      }),
  );
  const welcome = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (welcome('br')) return 'br';
  if (welcome('gzip')) return 'gzip';
  return undefined;
}

/** The build's file for a path; none for a path that names no file of it (a broken escape included). */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** Each file is read, hashed and compressed once per version of it (its size and time). */
function fileCache() {
  const entries = new Map();
  return (file) => {
    const { size, mtimeMs } = statSync(file);
    const version = `${size}-${mtimeMs}`;
    const known = entries.get(file);
    if (known?.version === version) return known;
    const body = readFileSync(file);
    const entry = {
      version,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      bodies: { identity: body, ...precompressed(file, mtimeMs) },
      compressible: compressible.has(extname(file)) && body.length > 1024,
    };
    entries.set(file, entry);
    return entry;
  };
}

/** The brotli body the build wrote beside a file (scripts/precompress.mjs), unless it is older than the file. */
function precompressed(file, mtimeMs) {
  try {
    return statSync(`${file}.br`).mtimeMs >= mtimeMs ? { br: readFileSync(`${file}.br`) } : {};
  } catch {
    return {};
  }
}

function bodyFor(entry, encoding) {
  if (!encoding || !entry.compressible) return { body: entry.bodies.identity, encoding: undefined };
  entry.bodies[encoding] ??=
    encoding === 'br'
      ? brotliCompressSync(entry.bodies.identity, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: entry.bodies.identity.length },
        })
      : gzipSync(entry.bodies.identity, { level: 9 });
  return { body: entry.bodies[encoding], encoding };
}

/** Starts serving `dir` on 127.0.0.1:`port` (0 picks a free port); resolves to the server. */
export function serveWeb(dir, port) {
  const root = resolve(dir);
  const cached = fileCache();
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let file = fileFor(root, request.url ?? '/');
    if (!file) {
      // A missing script or picture of the build (say, a chunk of an older one) is a 404 with the
      // server's own page; any other path, however odd, is one of the app's own addresses.
      const path = (request.url ?? '/').split('?')[0];
      const extension = extname(path);
      if (/^\/(_expo|assets)\//.test(path) || (/^\/[^/]*$/.test(path) && extension && extension !== '.html' && extension in types)) {
        response.writeHead(404, { 'content-type': types['.html'], 'cache-control': REVALIDATE, 'content-length': NOT_FOUND_PAGE.length });
        response.end(request.method === 'HEAD' ? undefined : NOT_FOUND_PAGE);
        return;
      }
      file = join(root, 'index.html');
    }
    let entry;
    try {
      entry = cached(file);
    } catch {
      response.writeHead(500, { 'cache-control': REVALIDATE }).end();
      return;
    }
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': isHashedName(file) ? IMMUTABLE : REVALIDATE,
      etag: entry.etag,
      vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const { body, encoding } = bodyFor(entry, chooseEncoding(request.headers['accept-encoding']));
    response.writeHead(200, { ...headers, ...(encoding ? { 'content-encoding': encoding } : {}), 'content-length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then((server) => console.log(`Serving ${dir} on http://127.0.0.1:${server.address().port}`));
}
