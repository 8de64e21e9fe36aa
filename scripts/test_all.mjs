// Everything `npm test` runs: the type checks, the linter, the message catalogues' check, the unit and component tests,
// the reference server's tests and the browser journeys. Ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const scratch = mkdtempSync(join(tmpdir(), 'brivo-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = [];

function run(title, command, args, options = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: options.capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, ...options.env },
  });
  if (options.capture) process.stdout.write(result.stdout ?? '');
  const ok = result.status === 0;
  if (!ok) failedSteps.push(title);
  return { ok, stdout: result.stdout ?? '' };
}

/** A check without test cases counts as one case, so that a failing check always shows as failed. */
function check(title, command, args) {
  if (run(title, command, args).ok) passed += 1;
  else failed += 1;
}

/**
 * Adds a runner's counts. A file that fails to load runs no test, so it counts as one
 * failure of its own, whatever else failed; a failed run that counted no failure counts one.
 */
function counted(title, ok, counts) {
  if (!counts) {
    console.log(`${title}: no result counts could be read`);
    failed += 1;
    return;
  }
  const unloaded = counts.unloaded ?? 0;
  if (unloaded > 0) console.log(`${title}: ${unloaded} test file(s) failed to load`);
  passed += counts.passed;
  failed += counts.failed + unloaded;
  skipped += counts.skipped;
  if (!ok && counts.failed + unloaded === 0) failed += 1;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

try {
  chromiumPath();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

check('type check (phone)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
check('type check (browser)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']);
check('type check (reference server)', bin('tsc'), ['-p', 'server/tsconfig.json', '--noEmit']);
check('lint', bin('eslint'), ['--max-warnings', '0', '.']);
check('format', bin('prettier'), ['--check', '.']);
check('message catalogues', process.execPath, ['scripts/check_catalogues.mjs']);

const jestReport = join(scratch, 'jest.json');
const jest = run('unit and component tests', bin('jest'), ['--ci', '--json', '--outputFile', jestReport]);
const jestCounts = readJson(jestReport);
counted(
  'jest',
  jest.ok,
  jestCounts && {
    passed: jestCounts.numPassedTests,
    failed: jestCounts.numFailedTests,
    skipped: jestCounts.numPendingTests + jestCounts.numTodoTests,
    unloaded: jestCounts.numRuntimeErrorTestSuites,
  },
);

/** The counts at the end of a node test runner's report. */
function nodeTestCounts(stdout) {
  const count = (name) => stdout.match(new RegExp(`^[#ℹ] ${name} (\\d+)$`, 'm'))?.[1];
  const [pass, fail, skip, todo] = ['pass', 'fail', 'skipped', 'todo'].map(count);
  return pass && fail ? { passed: Number(pass), failed: Number(fail), skipped: Number(skip ?? 0) + Number(todo ?? 0) } : undefined;
}

const server = run('reference server tests', 'npm', ['--prefix', 'server', 'test'], { capture: true });
counted('server', server.ok, nodeTestCounts(server.stdout));

const scripts = run('script and config plugin tests', process.execPath, ['--test', 'scripts/', 'plugins/'], { capture: true });
counted('scripts', scripts.ok, nodeTestCounts(scripts.stdout));

const e2eReport = join(root, 'test-results', 'e2e-report.json');
rmSync(e2eReport, { force: true });
const e2e = run('browser journeys', bin('playwright'), ['test']);
const e2eResults = readJson(e2eReport);
const e2eStats = e2eResults?.stats;
// A journey file that cannot load shows up only among the report's errors.
counted(
  'playwright',
  e2e.ok,
  e2eStats && {
    passed: e2eStats.expected + e2eStats.flaky,
    failed: e2eStats.unexpected,
    skipped: e2eStats.skipped,
    unloaded: e2eResults.errors?.length ?? 0,
  },
);

rmSync(scratch, { recursive: true, force: true });
if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length === 0 ? 0 : 1);
