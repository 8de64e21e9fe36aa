// The demo: the reference server with its catalogue, and the browser build talking to it.
// The terminal shows the steps, the banner and errors; the request log goes to the data folder.
import { mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { step } from './progress.mjs';
import { serveWeb } from './serve_web.mjs';
import { buildWeb, root, startServer } from './stack.mjs';

const apiPort = Number(process.env.BRIVO_API_PORT ?? 1200);
const orderPort = Number(process.env.BRIVO_ORDER_PORT ?? 1201);
const webPort = Number(process.env.BRIVO_WEB_PORT ?? 8080);
const dataDir = process.env.BRIVO_DATA_DIR ?? join(root, '.data');
const shown = (path) => (path.startsWith(root) ? relative(process.cwd(), path) || '.' : path);

/** The reference server's sign-in accounts, and what each one shows. */
const accounts = [
  ['Ananya Iyer', 'Gold plan (upgrade to Diamond offered), two watchlist titles, a phone number'],
  ['Rahul Menon', 'no plan yet (buy one), empty watchlist, no phone'],
  ['Meera Pillai', 'Silver plan expired, a phone number'],
  ['Sourav Banerjee', 'new: signs up on the first sign-in'],
  ['Kavya Deshpande', 'new and without a photo: sign-in refuses an account with no photo'],
];

mkdirSync(dataDir, { recursive: true });
const serverLog = join(dataDir, 'server.log');
const buildLog = join(dataDir, 'web-build.log');

/** Ends the demo with the reason alone: a stack trace tells a newcomer nothing more. */
function fail(error) {
  console.error(`\n${error.message}`);
  process.exit(1);
}

const server = await step('Starting the reference server (a few seconds)', () =>
  startServer({ apiPort, orderPort, dataDir, logFile: serverLog, echoErrors: true }),
).catch(fail);
const outDir = join(root, 'dist');
try {
  await step('Building the browser app (about 40 s the first time, seconds after a source change)', () => {
    const built = buildWeb({ outDir, api: server.api, order: server.order, logFile: buildLog });
    return built ? 'built' : 'unchanged since the last start, reused';
  });
} catch (error) {
  await server.stop();
  fail(error);
}
const web = await serveWeb(outDir, webPort).catch(async (error) => {
  await server.stop();
  fail(error);
});

const webAddress = `http://127.0.0.1:${web.address().port}`;
const width = Math.max(...accounts.map(([name]) => name.length));
console.log(`
Brivo is running: open ${webAddress} in a browser (a phone-sized window suits it best).

Sign in with "Continue with Google" and pick one of the demo accounts:
${accounts.map(([name, what]) => `  ${name.padEnd(width)}  ${what}`).join('\n')}

One-time codes (e-mail and SMS) are printed here and in the request log.
Request log: ${shown(serverLog)}   Data: ${shown(dataDir)} (delete it to start over)
API ${server.api}, order-id service ${server.order}. Press Ctrl-C to stop.
`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the demo ...');
  web.close();
  await server.stop();
  console.log('Goodbye.');
  process.exit(0);
}
// A server that dies leaves the app with nothing to talk to: the terminal says so rather than
// go on claiming that Brivo is running.
void server.exited.then((how) => {
  if (stopping) return;
  stopping = true;
  web.close();
  console.error(`
The reference server stopped by itself (${how}); the app cannot reach it any more.
Its last lines are in ${shown(serverLog)}. Run \`npm start\` again to restart the demo (your data is kept).`);
  process.exit(1);
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
