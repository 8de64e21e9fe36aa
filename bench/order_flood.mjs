// The homepage's throughput from one address, alone and while another address (127.0.0.2)
// floods the order-id service, on loopback only and bounded in time. The homepage client is a
// load tester rather than a viewer, so the API's own per-address limit is raised for it; the
// order port keeps its default limits. Prints both figures and their ratio (the goal: the
// homepage keeps at least half).
// Usage: node bench/order_flood.mjs [seconds per phase, at most 15] [server folder, default server/]
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { Worker } from 'node:worker_threads';

import { root } from '../scripts/stack.mjs';

const seconds = Math.min(Number(process.argv[2] ?? 5), 15);
const serverDir = resolve(process.argv[3] ?? join(root, 'server'));
const dataDir = mkdtempSync(join(tmpdir(), 'brivo-flood-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  env: { ...process.env, BRIVO_DATA_DIR: dataDir, BRIVO_API_PORT: '0', BRIVO_ORDER_PORT: '0', BRIVO_QUIET: '1', BRIVO_RATE_LIMIT: '1000000' },
  stdio: ['ignore', 'pipe', 'ignore'],
});

/** Sends `send()` over `connections` keep-alive connections from `from` until `ms` pass; counts the answers by status. */
async function hammer({ url, method, token, body, from, connections, ms }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections, localAddress: from });
  const statuses = {};
  const until = Date.now() + ms;
  const once = () =>
    new Promise((done) => {
      const req = request(
        url,
        { method, agent, headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) } },
        (res) => {
          res.resume();
          res.on('end', () => {
            statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
            done();
          });
        },
      );
      req.on('error', () => {
        statuses.error = (statuses.error ?? 0) + 1;
        done();
      });
      req.end(body);
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) await once();
    }),
  );
  agent.destroy();
  return statuses;
}

const flooder = `
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
(${hammer.toString()})(workerData).then((statuses) => parentPort.postMessage(statuses));
`;

try {
  const [line] = await once(createInterface({ input: server.stdout }), 'line');
  const { api, order } = JSON.parse(line);
  const post = async (path, json) =>
    (await fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(json) })).json();
  const email = 'rahul.menon@example.com';
  const { token } = await post('/user/login', { email, idToken: (await post('/sandbox/identity/token', { email })).idToken });
  const homepage = () => hammer({ url: `${api}/user/homepage`, method: 'GET', token, from: '127.0.0.1', connections: 32, ms: seconds * 1000 });
  const rate = (statuses) => Math.round((statuses[200] ?? 0) / seconds);

  const alone = rate(await homepage());
  const flood = new Worker(flooder, {
    eval: true,
    workerData: {
      url: `${order}/user/razorpay/orderid`,
      method: 'POST',
      token,
      body: JSON.stringify({ amount: '36500' }),
      from: '127.0.0.2',
      connections: 128,
      ms: seconds * 1000 + 500,
    },
  });
  const flooded = rate(await homepage());
  const [floodStatuses] = await once(flood, 'message');

  console.log(`server: ${serverDir}`);
  console.log(`homepage alone:                  ${alone} req/s`);
  console.log(`homepage under an order flood:   ${flooded} req/s (${Math.round((100 * flooded) / alone)} % kept)`);
  console.log(`the flood's answers (127.0.0.2): ${JSON.stringify(floodStatuses)}`);
} finally {
  server.kill();
  await once(server, 'exit');
  rmSync(dataDir, { recursive: true, force: true });
}
