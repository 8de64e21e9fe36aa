/*
 * Runs the scaffold on a temporary copy of the project, so the real tree is left alone. The first
 * test adds one screen to an existing area and one to a new area, checks the edited text, then
 * lets the TypeScript compiler and eslint judge the whole. The second checks that refused requests
 * change nothing. Both share one copy, so the second starts from the tree the first has edited.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { newScreen, problemWith, tidy } from './new_screen.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A copy of what the phone's type check and lint read, with the project's own packages. */
function copyOfTree() {
  // mkdtempSync adds random characters to the prefix, so runs side by side get folders of their
  // own.
  const copy = mkdtempSync(join(tmpdir(), 'brivo-new-screen-'));
  // tidy runs eslint and prettier with the copy as working folder, so their settings have to be
  // there too.
  const lintAndFormat = ['eslint.config.js', 'eslint.imports.js', 'eslint.layers.js', 'eslint.texts.js', '.prettierrc.json'];
  for (const entry of ['src', 'main.tsx', 'index.ts', 'tsconfig.json', 'package.json', 'jest', ...lintAndFormat])
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  // A link instead of a copy: tidy looks for its tools under the copy's node_modules, and the
  // packages are too many to duplicate for a test.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

describe('the screen scaffold', () => {
  let copy;
  before(() => (copy = copyOfTree()));
  after(() => rmSync(copy, { recursive: true, force: true }));

  it('adds a screen to an area and one in an area of its own, and the tree still type-checks and lints', () => {
    const inbox = newScreen(copy, { area: 'notification', name: 'InboxScreen', path: 'notifications/inbox', title: 'Inbox' });
    // The order of these two calls counts: the patterns below expect InboxScreen above
    // OffersScreen. The apostrophe in the title shows that it needs no escape between backticks.
    const offers = newScreen(copy, { area: 'offers', name: 'OffersScreen', path: 'offers', title: "Today's Offers" });
    // Four files and no app_screens.ts, because the notification area is listed there already.
    // sort() is needed as newScreen answers in the order it planned its changes.
    assert.deepEqual(inbox.sort(), [
      'src/kit/addresses.ts',
      'src/screens/notification/inbox_screen.tsx',
      'src/screens/notification/routes.ts',
      'src/screens/routes.ts',
    ]);
    assert.ok(offers.includes('src/screens/app_screens.ts') && offers.includes('src/screens/offers/routes.ts'));

    const read = (file) => readFileSync(join(copy, file), 'utf8');
    assert.match(
      read('src/kit/addresses.ts'),
      /InboxScreen: \{ path: 'notifications\/inbox' \},\n {2}OffersScreen: \{ path: 'offers' \},\n {2}\/\/ new:screen/,
    );
    assert.match(read('src/screens/routes.ts'), /'InboxScreen',\n {4}'OffersScreen',\n {4}\/\/ new:screen/);
    assert.match(read('src/screens/routes.ts'), /OffersScreen: \(\) => t`Today's Offers`,/);
    // The new name closes the union of names but opens the table, as addToArea places them.
    assert.match(read('src/screens/notification/routes.ts'), /InboxScreen: undefined;[\s\S]*'InboxScreen'> = \{\n {2}InboxScreen,/);
    assert.match(
      read('src/screens/app_screens.ts'),
      /import \{ offersScreens \} from '.\/offers\/routes';[\s\S]*\.\.\.offersScreens,\n {2}\/\/ new:screen/,
    );

    const typeCheck = spawnSync(join(root, 'node_modules', '.bin', 'tsc'), ['-p', 'tsconfig.json', '--noEmit'], { cwd: copy, encoding: 'utf8' });
    // tsc prints its errors to standard output, so that text serves as the failure message.
    assert.equal(typeCheck.status, 0, typeCheck.stdout);
    // Its files keep the house's import rules: the alias, the layers, the sorted groups.
    const lint = tidy(copy, [...new Set([...inbox, ...offers])]);
    assert.equal(lint.status, 0, lint.stdout || lint.stderr);
  });

  it('refuses a name or a path that is taken, and arguments that make no screen, changing nothing', () => {
    // Within this test the name hides the imported before hook. It holds the addresses as the
    // first test left them.
    const before = readFileSync(join(copy, 'src/kit/addresses.ts'), 'utf8');
    assert.throws(
      () => newScreen(copy, { area: 'settings', name: 'AboutScreen', path: 'about-us', title: 'About' }),
      /AboutScreen has an address already/,
    );
    // The name has to be a free one here, since newScreen checks names before paths and would
    // otherwise fail with the other message.
    assert.throws(() => newScreen(copy, { area: 'settings', name: 'HelpScreen', path: 'terms', title: 'Help' }), /"terms" is taken/);
    assert.equal(readFileSync(join(copy, 'src/kit/addresses.ts'), 'utf8'), before);
    // Each case has one wrong argument, so each rule of problemWith is met by itself; the area has
    // a second case that tries to climb out of src/screens.
    for (const wrong of [
      { area: 'Settings', name: 'HelpScreen', path: 'help', title: 'Help' },
      { area: 'settings', name: 'Help', path: 'help', title: 'Help' },
      { area: 'settings', name: 'HelpScreen', path: '/help', title: 'Help' },
      { area: 'settings', name: 'HelpScreen', path: 'help', title: '' },
      { area: '../..', name: 'HelpScreen', path: 'help', title: 'Help' },
    ]) {
      assert.ok(problemWith(wrong), JSON.stringify(wrong));
    }
  });
});
