import { buildServers } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
const servers = await buildServers(config);
const urls = await servers.listen();
// One JSON line on stdout, so a harness that started us on free ports can read them; the log goes to stderr.
process.stdout.write(`${JSON.stringify({ event: 'listening', api: urls.api, order: urls.order, testMode: config.testMode })}\n`);
servers.ctx.log.info(`data folder ${config.dataDir}${config.testMode ? ', test mode' : ''}${config.strictPayments ? ', strict payments' : ''}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
