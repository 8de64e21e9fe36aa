/*
 * Starts the web server on a small build made in a temporary folder and checks its answers over
 * HTTP: compression, caching, fallbacks and refusals. All tests share that server and folder, and
 * one of them adds a script of its own. Most requests go through fetch, but those about
 * compression use rawGet, which leaves the body as it was sent. Accept-Encoding parsing is tested
 * directly, without a request.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { chooseEncoding, serveWeb } from './serve_web.mjs';

/**
 * About 4,000 repeated characters: over the 1,024 bytes below which the server does not compress,
 * and easy to shrink far below a quarter.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/**
 * The padding adds 1,600 characters, which takes the page over the same limit.
 */
const page = `<!doctype html><title>Brivo</title>${'<!-- padding -->'.repeat(100)}`;

describe('the demo web server', () => {
  let scratch;
  let server;
  let base;

  before(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'brivo-serve-'));
    const dist = join(scratch, 'dist');
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    // The 32 hexadecimal digits make isHashedName take this for a hashed file; metadata.json below
    // has no such part and stands for the files that are revalidated.
    writeFileSync(join(dist, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), script);
    writeFileSync(join(dist, 'metadata.json'), JSON.stringify({ version: 0, padding: 'y'.repeat(2000) }));
    // Lies beside dist, not in it, as the file that the requests climbing out of the folder try to
    // reach.
    writeFileSync(join(scratch, 'secret.txt'), 'outside the build');
    // Port 0 lets the system pick a free port, which can be read only once the server listens;
    // hence the await before the address is built.
    server = await serveWeb(dist, 0);
    base = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => {
    server.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  const get = (path, headers = {}) => fetch(base + path, { headers });

  it('sends text compressed as the browser allows, and the same bytes after decoding', async () => {
    const path = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    // Each row has the request header, the expected content-encoding (null for none) and the
    // matching decoder. In the third row q=0 rules brotli out, so gzip is chosen though br is
    // named first.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', null, (body) => body],
    ]) {
      // Node's fetch decodes on its own: read the raw answer through the low-level client instead.
      const { headers, body } = await rawGet(base + path, accept);
      assert.equal(headers['content-encoding'] ?? null, encoding, accept);
      assert.equal(decode(body).toString(), script, accept);
      // The script has 4,017 characters, so a compressed body must stay under about 1,004 bytes.
      assert.ok(encoding === null || body.length < script.length / 4, `${accept}: compressed`);
    }
  });

  it('sends the brotli the build wrote beside a script, unless the script is newer', async () => {
    // precompress takes only hashed .js names under _expo/static/js, so both the folder and the
    // digits are needed for a .br file to appear.
    const path = '/_expo/static/js/web/packed-0123456789abcdef0123456789abcdef.js';
    const file = join(scratch, 'dist', path);
    writeFileSync(file, script);
    precompress(join(scratch, 'dist'));
    const packed = readFileSync(`${file}.br`);
    assert.equal(brotliDecompressSync(packed).toString(), script);
    // Compares the bytes as sent with the file on disk, which shows that the stored brotli itself
    // went out.
    assert.deepEqual((await rawGet(base + path, 'br')).body, packed);
    // A script rewritten after its brotli was made is compressed afresh rather than sent stale.
    const later = script.replace('x', 'y');
    // Changing one x to y keeps the length, so only the newer modification time tells the server's
    // cache that this is another version.
    writeFileSync(file, later);
    // Sets the brotli's time back a minute. Two files written in quick succession could carry
    // equal times, and the server counts an equal time as up to date.
    utimesSync(`${file}.br`, new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
    assert.equal(brotliDecompressSync((await rawGet(base + path, 'br')).body).toString(), later);
  });

  it('lets hashed files be kept for good and makes the rest revalidate, answering 304 to a known ETag', async () => {
    const hashed = await get('/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js');
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // The first and third paths name no file and get index.html, so the app's own addresses are
    // revalidated just as the page is.
    for (const path of ['/', '/index.html', '/MainScreen/home', '/metadata.json']) {
      const first = await get(path);
      assert.equal(first.status, 200, path);
      assert.equal(first.headers.get('cache-control'), 'no-cache', path);
      // Sends the ETag back as a browser would; the server then answers before it picks or sends a
      // body.
      const again = await get(path, { 'if-none-match': first.headers.get('etag') });
      assert.equal(again.status, 304, path);
      assert.equal((await again.arrayBuffer()).byteLength, 0, path);
    }
  });

  it('answers app addresses with the page, missing scripts with 404, and never a file outside the build', async () => {
    // However odd the address under the app's own (a broken escape, a dot, a long id), the app answers it.
    for (const path of ['/movie/abc', '/movie/%E0%A4%A', '/movie/poster.png', `/movie/${'x'.repeat(3000)}`]) {
      // The broken escape makes decodeURIComponent throw, which the server treats as no file. The
      // .png gets the page too, because a missing picture is a 404 only under _expo or assets or
      // directly under the root.
      const answer = await get(path);
      assert.equal(answer.status, 200, path);
      assert.equal(await answer.text(), page, path);
    }
    // A missing file of the build is a 404 with the server's own page, never an empty answer.
    for (const path of ['/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', '/favicon.ico']) {
      // The first path is refused for its folder, the second for being a top-level name with an
      // extension the server knows.
      const missing = await get(path);
      assert.equal(missing.status, 404, path);
      assert.match(await missing.text(), /This page is not here/, path);
    }
    // fetch resolves the first two forms to /secret.txt before sending them. In the third the
    // encoded slash keeps the dots in place, so it is the server that decodes the path, finds it
    // outside its root and falls back to the page.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const answer = await get(path);
      assert.notEqual(await answer.text(), 'outside the build', path);
    }
    assert.equal((await fetch(base + '/', { method: 'POST' })).status, 405);
  });

  it('reads Accept-Encoding with its weights', () => {
    // An undefined header takes the default empty text. In the fifth row br's own q=0 outweighs
    // the star, which still admits gzip. In the last, gzip wins despite its lower weight, since a
    // weight only has to be above zero.
    for (const [header, expected] of [
      [undefined, undefined],
      ['', undefined],
      ['gzip, br', 'br'],
      ['br;q=0', undefined],
      ['br;q=0, *', 'gzip'],
      ['identity;q=1, gzip;q=0.5', 'gzip'],
    ]) {
      assert.equal(chooseEncoding(header), expected, String(header));
    }
  });
});

/**
 * Node's http client hands over the body still encoded, with its content-encoding header intact,
 * so the tests can measure and decode it themselves. A connection error rejects the promise.
 */
function rawGet(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // Joins the chunks as bytes; turning each into text first would damage compressed data.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}
