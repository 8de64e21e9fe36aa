// Serves the browser build: static files from one folder, index.html for every app address.
// Text and fonts go out gzipped; files whose names carry a content hash are cached for good,
// everything else is checked again on each visit.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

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
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map', '.ico']);
// Metro names bundles `name-<32 hex>.js` and assets `name.<32 hex>.ext`.
const hashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

const gzipped = new Map();
function gzippedFile(file) {
  const { mtimeMs } = statSync(file);
  const cached = gzipped.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** Starts serving `dir` on 127.0.0.1:`port` (0 picks a free port); resolves to the server. */
export function serveWeb(dir, port) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    let file;
    try {
      file = fileFor(root, request.url ?? '/');
    } catch {
      response.writeHead(400).end();
      return;
    }
    // An app address gets the app; a missing file (say, a chunk of an older build) is a 404, not HTML.
    if (file === undefined) {
      if (/^\/(_expo|assets)\//.test(request.url ?? '/')) {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const extension = extname(file);
    const headers = {
      'content-type': types[extension] ?? 'application/octet-stream',
      'cache-control': hashed.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      let body;
      try {
        body = gzippedFile(file);
      } catch {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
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
