// Builds one copy of the browser app for one journey worker's server. It runs as a process of
// its own so that the copies build side by side, each with its own bundler cache.
import { buildWeb } from '../../scripts/stack.mjs';

const [outDir, api, order, logFile] = process.argv.slice(2);
buildWeb({ outDir, api, order, logFile });
