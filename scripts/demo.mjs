// The demo: the reference server with its catalogue, and the browser build talking to it.
import { join } from 'node:path';

import { serveWeb } from './serve_web.mjs';
import { buildWeb, root, startServer } from './stack.mjs';

const apiPort = Number(process.env.BRIVO_API_PORT ?? 1200);
const orderPort = Number(process.env.BRIVO_ORDER_PORT ?? 1201);
const webPort = Number(process.env.BRIVO_WEB_PORT ?? 8080);

const server = await startServer({ apiPort, orderPort, echo: true });
const outDir = join(root, 'dist');
try {
  buildWeb({ outDir, api: server.api, order: server.order });
} catch (error) {
  await server.stop();
  throw error;
}
const web = await serveWeb(outDir, webPort);

console.log(`\nBrivo is running. Open http://127.0.0.1:${webPort} in a browser (a phone-sized window suits it best).`);
console.log(`API ${server.api}, order-id service ${server.order}. Press Ctrl-C to stop.\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  web.close();
  await server.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
