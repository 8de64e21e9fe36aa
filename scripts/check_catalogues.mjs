// Checks the message catalogues against the code: a text the code uses that a catalogue lacks,
// a catalogue entry the code no longer uses, a language with an untranslated message, or a
// compiled catalogue that is not what its .po file compiles to. Extracts and compiles into a
// copy, so the tree is left as it is. `npm run i18n` brings the catalogues up to date.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const committed = join(root, 'src', 'i18n', 'locales');
const SOURCE = 'en';

/** A catalogue's entries without its header (whose creation date says nothing of the messages). */
const entriesOf = (po) => po.slice(po.indexOf('\n\n') + 2);

/** The messages of a .po file that have no translation. */
function untranslated(po) {
  const missing = [];
  const lines = entriesOf(po).split('\n');
  lines.forEach((line, index) => {
    const next = lines[index + 1] ?? '';
    if (line === 'msgstr ""' && !next.startsWith('"')) missing.push(lines[index - 1]?.replace(/^msgid /, '') ?? '');
  });
  return missing;
}

function lingui(command, env, args = []) {
  const result = spawnSync(join(root, 'node_modules', '.bin', 'lingui'), [command, ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

function check() {
  const copy = mkdtempSync(join(tmpdir(), 'brivo-catalogues-'));
  const problems = [];
  try {
    cpSync(committed, copy, { recursive: true });
    const env = { BRIVO_CATALOGUE_DIR: copy };
    const extracted = lingui('extract', env, ['--clean']);
    if (!extracted.ok) return [`extraction failed:\n${extracted.output}`];
    const compiled = lingui('compile', env, ['--strict']);
    for (const locale of readdirSync(committed)) {
      const read = (dir, file) => readFileSync(join(dir, locale, file), 'utf8');
      if (entriesOf(read(copy, 'messages.po')) !== entriesOf(read(committed, 'messages.po'))) {
        problems.push(`${locale}: the catalogue does not hold the code's messages (stale or missing entries)`);
      } else if (compiled.ok && read(copy, 'messages.ts') !== read(committed, 'messages.ts')) {
        problems.push(`${locale}: the compiled catalogue is not its .po file compiled`);
      }
      if (locale !== SOURCE) for (const message of untranslated(read(copy, 'messages.po'))) problems.push(`${locale}: no translation for ${message}`);
    }
    if (!compiled.ok && problems.length === 0) problems.push(`compilation failed:\n${compiled.output}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  return problems;
}

const problems = check();
for (const problem of problems) console.error(problem);
console.log(
  problems.length === 0
    ? 'The catalogues hold every message of the code, translated and compiled.'
    : `${problems.length} problem(s); run npm run i18n and translate what is missing.`,
);
process.exit(problems.length === 0 ? 0 : 1);
