// Holds many slow profile-picture uploads against the reference server (loopback only, bounded
// in count and time) and prints the server's memory while they are held, and how they ended
// once the request time limit passed. Usage: node bench/held_uploads.mjs [uploads] [MB each]
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { root } from '../scripts/stack.mjs';

const count = Math.min(Number(process.argv[2] ?? 100), 300);
const megabytes = Math.min(Number(process.argv[3] ?? 4), 5);
const LIMIT_SECONDS = 8;
const dataDir = mkdtempSync(join(tmpdir(), 'brivo-held-'));
/**
 * Port 0 lets the system pick free ports, so the bench can run beside another server; stdout is
 * piped because the chosen address is read from it.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    BRIVO_DATA_DIR: dataDir,
    BRIVO_API_PORT: '0',
    BRIVO_ORDER_PORT: '0',
    BRIVO_QUIET: '1',
    BRIVO_REQUEST_TIMEOUT_SECONDS: String(LIMIT_SECONDS),
  },
  stdio: ['ignore', 'pipe', 'ignore'],
});
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Reads the resident size from Linux's /proc, which gives it in kB: 204800 there becomes 200 MB.
 */
const rssMb = () => Math.round(Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))[1]) / 1024);
const partialFiles = () => readdirSync(join(dataDir, 'uploads')).length;

try {
  // The server's first output line is JSON carrying its address, so no request can be made before
  // it arrives.
  const [line] = await once(createInterface({ input: server.stdout }), 'line');
  const api = JSON.parse(line).api;
  const post = async (path, json) =>
    (await fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(json) })).json();
  const email = 'rahul.menon@example.com';
  const { token } = await post('/user/login', { email, idToken: (await post('/sandbox/identity/token', { email })).idToken });
  console.log(`server at start: ${rssMb()} MB`);

  // One buffer serves every upload. Latin-1 keeps \x89 a single byte, where UTF-8 would write two
  // and spoil the PNG signature; no closing boundary follows the filler.
  const part = Buffer.concat([
    Buffer.from('--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG\r\n\x1a\n', 'latin1'),
    Buffer.alloc(megabytes * 1024 * 1024, 120),
  ]);
  let timedOut = 0;
  let closed = 0;
  const sockets = [];
  for (let i = 0; i < count; i++) {
    const socket = connect(Number(new URL(api).port), '127.0.0.1');
    await once(socket, 'connect');
    // A socket error with no listener would be thrown and end the whole run; the close that
    // follows is still counted below.
    socket.on('error', () => {});
    // Listening for data also keeps the socket reading, without which an unread answer could hold
    // back its close event.
    socket.on('data', (chunk) => String(chunk).startsWith('HTTP/1.1 408') && timedOut++);
    socket.on('close', () => closed++);
    // The declared length is a little more than is sent, so each upload waits for its last bytes.
    socket.write(
      `PUT /user/update-image HTTP/1.1\r\nHost: bench\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${part.length + 100}\r\n\r\n`,
    );
    socket.write(part);
    sockets.push(socket);
  }
  // Three seconds is well inside the 8-second limit, so memory and files are measured while the
  // uploads are still pending.
  await sleep(3000);
  console.log(`${count} held uploads of ${megabytes} MB: server ${rssMb()} MB, ${partialFiles()} partial files on disk`);
  // Waits 12 more seconds, 15 in all since the last upload began, which leaves time for the limit
  // to pass and the closes to arrive.
  await sleep((LIMIT_SECONDS + 4) * 1000);
  console.log(
    `after the ${LIMIT_SECONDS} s request limit: server ${rssMb()} MB, ${closed} of ${count} closed by the server (${timedOut} with 408), ${partialFiles()} partial files`,
  );
  // Comes after the report, so sockets closed from this side never enter the printed count.
  for (const socket of sockets) socket.destroy();
} finally {
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
