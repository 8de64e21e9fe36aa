// Adds a screen: its file, its route in its area's table, its lazy chunk, its browser-tab title and its address.
// Usage: npm run new:screen -- <area> <NameScreen> <path> "<Title>"
//   e.g. npm run new:screen -- notification InboxScreen notifications/inbox "Inbox"
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The lines new entries go above; each file holds its anchor once. */
export const anchors = {
  lazy: '// new:screen adds its lazy routes above this line',
  title: '// new:screen adds its titles above this line',
  address: '// new:screen adds its addresses above this line',
  area: '// new:screen adds its areas above this line',
};

/**
 * Puts an underscore before each capital but the first, then lowers the case: InboxScreen gives
 * inbox_screen. Capitals in a row are split one by one, so FAQScreen gives f_a_q_screen.
 */
const snakeOf = (name) => name.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();
/**
 * Escapes what would end or alter a template literal, since titles are written between backticks
 * in the generated code: `Only $5` becomes `Only \$5`.
 */
const quoted = (text) => text.replace(/[\\`$]/g, (character) => `\\${character}`);

/** Why the arguments cannot make a screen, or undefined when they can. */
export function problemWith({ area, name, path, title }) {
  // The fallback to an empty text matters: test() would turn a missing argument into the word
  // "undefined", which this pattern accepts. With no slash or dot allowed, the area stays one
  // folder below src/screens.
  if (!/^[a-z][a-z_]*$/.test(area ?? '')) return 'the area is a folder name under src/screens, in lower case: "notification"';
  // Letters alone, so the name can go unescaped into generated code and into the RegExp that
  // newScreen builds. "Screen" by itself fails, as a capital must come before it.
  if (!/^[A-Z][A-Za-z]*Screen$/.test(name ?? '')) return 'the name is a class-like name ending in Screen: "InboxScreen"';
  // The path is put as it is between single quotes and into a RegExp; none of the characters
  // allowed here has a meaning in either.
  if (!/^[a-z0-9][a-z0-9/-]*$/.test(path ?? '')) return 'the path is an address without a leading slash: "notifications/inbox"';
  if (!title) return 'the title is the name the browser tab shows: "Inbox"';
  return undefined;
}

function insertAbove(text, anchor, line, file) {
  const at = text.indexOf(anchor);
  // The second search starts one character further on, so a repeated anchor is refused as a
  // missing one is, rather than guessing where the entry belongs.
  if (at < 0 || text.indexOf(anchor, at + 1) >= 0) throw new Error(`${file} must hold the line "${anchor}" once`);
  // With the anchor on the first line lastIndexOf gives -1, and adding 1 makes that the start of
  // the text.
  const lineStart = text.lastIndexOf('\n', at) + 1;
  const indent = text.slice(lineStart, at);
  // The new line borrows the anchor's indent and the anchor stays below it, so entries keep the
  // order in which they were added.
  return text.slice(0, lineStart) + indent + line + '\n' + text.slice(lineStart);
}

/** Puts `line` after the last import of `text`. */
function addImport(text, line) {
  // The class [^;] also matches line breaks, so an import spread over several lines counts as one
  // and the new line goes after its semicolon, not inside its braces.
  const imports = [...text.matchAll(/^import [^;]+;$/gm)];
  const last = imports.at(-1);
  if (!last) return `${line}\n${text}`;
  const end = last.index + last[0].length;
  return `${text.slice(0, end)}\n${line}${text.slice(end)}`;
}

/**
 * The title in the app bar goes through quoted because it sits in a template literal of the
 * generated file. The testID is the file name with hyphens: InboxScreen gives inbox-screen.
 */
const screenFile = (name, title) => `import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';

/** ${title}. */
export function ${name}() {
  const { t } = useLingui();
  return (
    <View style={styles.page} testID="${snakeOf(name).replace(/_/g, '-')}">
      <CentredAppBar title={t\`${quoted(title)}\`} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
`;

/**
 * The first routes.ts of a new area. An area such as movie_night exports movieNightScreens. Keep
 * the layout in step with the patterns in addToArea, which must find the interface and the table
 * here when the area gets its next screen.
 */
const areaRoutes = (area, name, file) => `import type { ScreenTable } from '@/kit/navigation';

import { ${name} } from './${file}';

declare module '@/kit/navigation' {
  interface RouteParams {
    ${name}: undefined;
  }
}

export const ${area.replace(/_([a-z])/g, (_, letter) => letter.toUpperCase())}Screens: ScreenTable<'${name}'> = {
  ${name},
};
`;

/** Adds the route to an area's table that exists already. */
function addToArea(text, name, file) {
  // Each pattern ends with the line break after an opening brace, so the new entry becomes the
  // first in its block. The second also widens the type: ScreenTable<'InboxScreen'> becomes
  // ScreenTable<'InboxScreen' | 'NewsScreen'>.
  const steps = [
    [/interface RouteParams \{\n/, (found) => `${found}    ${name}: undefined;\n`],
    [/ScreenTable<([^>]+)> = \{\n/, (found, names) => `ScreenTable<${names} | '${name}'> = {\n  ${name},\n`],
  ];
  let edited = text;
  for (const [pattern, replace] of steps) {
    // A replace that matches nothing would return the text unchanged and leave the route half
    // added, so a missing block stops the run while nothing is written yet.
    if (!pattern.test(edited)) throw new Error(`the area's routes.ts has no ${pattern.source.replace(/\\/g, '')}`);
    edited = edited.replace(pattern, replace);
  }
  return addImport(edited, `import { ${name} } from './${file}';`);
}

/** Writes the screen into the tree at `root`; answers the files it changed. */
export function newScreen(root, { area, name, path, title }) {
  const problem = problemWith({ area, name, path, title });
  if (problem) throw new Error(problem);
  const at = (file) => join(root, file);
  const read = (file) => readFileSync(at(file), 'utf8');
  const addresses = read('src/kit/addresses.ts');
  // Looks for the name as an indented key at the start of a line, so a longer name that merely
  // ends the same way does not count.
  if (new RegExp(`^\\s+${name}: \\{`, 'm').test(addresses)) throw new Error(`${name} has an address already`);
  // The quotes make the match exact: 'notifications' is still free when only 'notifications/inbox'
  // is there.
  if (new RegExp(`\\{ path: '${path}'[ ,}]`).test(addresses)) throw new Error(`the path "${path}" is taken`);

  const file = snakeOf(name);
  const screenPath = `src/screens/${area}/${file}.tsx`;
  const routesPath = `src/screens/${area}/routes.ts`;
  // New texts are gathered here by file and written only after every check has passed, so a
  // refusal leaves the tree as it was.
  const changes = new Map();
  changes.set(screenPath, screenFile(name, title));
  if (existsSync(at(routesPath))) {
    changes.set(routesPath, addToArea(read(routesPath), name, file));
  } else {
    changes.set(routesPath, areaRoutes(area, name, file));
    // Reads the table's name back from the generated text, so that the import and the spread in
    // app_screens.ts match the export.
    const table = areaRoutes(area, name, file).match(/export const (\w+)/)[1];
    let appScreens = addImport(read('src/screens/app_screens.ts'), `import { ${table} } from './${area}/routes';`);
    appScreens = insertAbove(appScreens, anchors.area, `...${table},`, 'src/screens/app_screens.ts');
    changes.set('src/screens/app_screens.ts', appScreens);
  }
  let routes = insertAbove(read('src/screens/routes.ts'), anchors.lazy, `'${name}',`, 'src/screens/routes.ts');
  // Works on the result of the edit above, not on a fresh read, or the lazy route would be lost.
  routes = insertAbove(routes, anchors.title, `${name}: () => t\`${quoted(title)}\`,`, 'src/screens/routes.ts');
  changes.set('src/screens/routes.ts', routes);
  changes.set('src/kit/addresses.ts', insertAbove(addresses, anchors.address, `${name}: { path: '${path}' },`, 'src/kit/addresses.ts'));

  // Comes before the first write, so a screen file that is already there is not overwritten.
  if (existsSync(at(screenPath))) throw new Error(`${screenPath} exists already`);
  mkdirSync(at(`src/screens/${area}`), { recursive: true });
  for (const [changed, text] of changes) writeFileSync(at(changed), text);
  return [...changes.keys()];
}

/** Sorts the imports the scaffold added and formats its files; answers lint's word on them. */
export function tidy(root, files) {
  const bin = (name) => join(root, 'node_modules', '.bin', name);
  // With no warnings allowed, a warning that --fix cannot mend also gives a non-zero status.
  const lint = spawnSync(bin('eslint'), ['--fix', '--max-warnings', '0', ...files], { cwd: root, encoding: 'utf8' });
  // Runs after eslint so that the layout of the fixed imports is settled last. Its own outcome is
  // not looked at.
  spawnSync(bin('prettier'), ['--write', ...files], { cwd: root, stdio: 'ignore' });
  return lint;
}

// True only when node runs this script itself; the tests import its functions without adding a
// screen.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [area, name, path, title] = process.argv.slice(2);
  const root = fileURLToPath(new URL('..', import.meta.url));
  try {
    const changed = newScreen(root, { area, name, path, title });
    const lint = tidy(root, changed);
    // The screen is written by now, so lint's complaints are shown but do not change the exit
    // code; only a thrown error ends with 1.
    if (lint.status !== 0) console.error(lint.stdout || lint.stderr);
    console.log(`Added ${name} at /${path}:\n${changed.map((file) => `  ${file}`).join('\n')}`);
    console.log('Next: draw the screen, then `npm run i18n` to put its title in the catalogues.');
  } catch (error) {
    console.error(`new:screen: ${error.message}`);
    console.error('Usage: npm run new:screen -- <area> <NameScreen> <path> "<Title>"');
    process.exit(1);
  }
}
