// Answers the addresses of downloaded files from the Cache Storage the app keeps them in, so the
// player opens them with no network. Byte ranges are answered as the media element asks for them.
// The app's own code files, fetched on demand (the stream player among them), are kept as they
// are first fetched: their names change with their contents, so a kept one is never stale.
const CACHE = 'brivo-downloads';
const CODE_CACHE = 'brivo-code';
const ROOT = '/offline/';
const CODE = '/_expo/static/';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function ranged(request, blob, type) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') || '');
  if (!range) return new Response(blob, { headers: { 'content-type': type, 'content-length': String(blob.size), 'accept-ranges': 'bytes' } });
  const size = blob.size;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) return new Response('', { status: 416, headers: { 'content-range': `bytes */${size}` } });
  return new Response(blob.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': type,
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${size}`,
      'accept-ranges': 'bytes',
    },
  });
}

async function answer(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request.url, { ignoreSearch: true, ignoreVary: true });
  if (!kept) return new Response('', { status: 404 });
  return ranged(request, await kept.blob(), kept.headers.get('content-type') || 'application/octet-stream');
}

async function code(request) {
  const cache = await caches.open(CODE_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const fetched = await fetch(request);
  if (fetched.ok) await cache.put(request, fetched.clone()).catch(() => {});
  return fetched;
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(ROOT)) event.respondWith(answer(event.request));
  else if (url.pathname.startsWith(CODE)) event.respondWith(code(event.request));
});
