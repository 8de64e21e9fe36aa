/**
 * What a package's Android code lets JavaScript call, read from its Java and Kotlin sources:
 * React Native modules (`@ReactMethod` methods, TurboModule specs, `getConstants` keys, view
 * managers' `@ReactProp` props) and Expo modules (`Function`, `AsyncFunction`, `Property`,
 * `Constant`, `Events`, `Class`, `View` / `Prop`), each argument with its type. The phone
 * adapters' tests build their native mocks from it (see `native_mock.ts`), so a method the
 * native code renamed or an argument it reads differently fails the adapter's test.
 *
 * The reader is a pattern reader, not a compiler: it knows the shapes these declarations take in
 * the installed packages. A shape it does not know becomes `any` rather than a false failure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type NativeKind = 'string' | 'number' | 'boolean' | 'map' | 'array' | 'function' | 'any';

export interface NativeType {
  kind: NativeKind;
  /** The type as the native code spells it, e.g. `ReadableMap`, `String?`, `OpenBrowserOptions`. */
  written: string;
  /** Whether JavaScript may pass null or undefined. */
  nullable: boolean;
  /** An Expo record's fields: a key of a map argument that the record declares holds a value of its type. */
  fields?: Readonly<Record<string, NativeType>>;
  /** An Expo enum's values: the argument holds one of them (texts, or numbers for an enum of `Int`s). */
  values?: readonly (string | number)[];
}

export interface NativeArgument {
  name: string;
  type: NativeType;
}

export interface NativeMethod {
  name: string;
  args: readonly NativeArgument[];
  /** `promise`: answers a Promise; `sync`: answers at once; `void`: answers nothing. */
  returns: 'promise' | 'sync' | 'void';
  /** Expo's argument check lets trailing optional arguments be left out; React Native's does not. */
  trailingOptional: boolean;
  /** Where it was read, relative to the package's android folder, e.g. `src/main/java/…/X.java:96`. */
  source: string;
}

export interface NativeModuleContract {
  name: string;
  flavour: 'react-native' | 'expo';
  methods: Record<string, NativeMethod>;
  /** Constant names (`getConstants` keys, Expo `Constant`/`Property` names). */
  constants: string[];
  events: string[];
  /** A view manager's props (React Native `@ReactProp`, Expo `Prop`), each with its value's type. */
  props: Record<string, NativeType>;
  /** Expo shared-object classes the module defines, by their Kotlin class name. */
  classes: Record<string, NativeModuleContract>;
}

export interface NativeContract {
  androidDir: string;
  modules: Record<string, NativeModuleContract>;
}

interface SourceFile {
  path: string;
  text: string;
  kotlin: boolean;
}

/** The package's Java and Kotlin sources, comments blanked (kept line for line), tests left out. */
function sourcesOf(androidDir: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test' && entry.name !== 'androidTest') walk(path);
      } else if (/\.(java|kt)$/.test(entry.name)) {
        files.push({ path, text: withoutComments(readFileSync(path, 'utf8')), kotlin: entry.name.endsWith('.kt') });
      }
    }
  };
  walk(androidDir);
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"/g, (match) => (match.startsWith('"') ? match : match.replace(/[^\n]/g, ' ')));
}

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

/** The index just past the bracket that closes the one at `open`. */
function closing(text: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '{': '}', '<': '>', '[': ']' };
  const opener = text[open]!;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const char = text[i]!;
    if (char === '"') {
      i = text.indexOf('"', i + 1);
      while (i > 0 && text[i - 1] === '\\') i = text.indexOf('"', i + 1);
      if (i < 0) return text.length;
    } else if (char === opener) depth++;
    else if (char === pairs[opener]) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** Splits a parameter list at the commas outside of brackets. */
function splitTopLevel(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const char = list[i]!;
    if ('(<[{'.includes(char)) depth++;
    else if (')>]}'.includes(char)) depth--;
    else if (char === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** String constants of the package: `static final String X = "…"` and `const val X = "…"`, by name and by `Class.NAME`. */
function stringConstants(files: SourceFile[]): Map<string, string> {
  const constants = new Map<string, string>();
  for (const file of files) {
    const owner = /\b(?:class|object|interface)\s+(\w+)/.exec(file.text)?.[1];
    const pattern = /\b(?:static\s+final\s+String|const\s+val|val)\s+(\w+)\s*(?::\s*String\s*)?=\s*"((?:\\.|[^"\\])*)"/g;
    for (const [, name, value] of file.text.matchAll(pattern)) {
      if (!constants.has(name!)) constants.set(name!, value!);
      if (owner) constants.set(`${owner}.${name}`, value!);
    }
  }
  return constants;
}

/** A text given as a literal or a constant's name; a bare name is first looked up in its own class. */
function resolveText(expression: string, constants: Map<string, string>, owner?: string): string | undefined {
  const text = expression.trim();
  const literal = /^"((?:\\.|[^"\\])*)"$/.exec(text);
  if (literal) return literal[1];
  return (owner && constants.get(`${owner}.${text}`)) || (constants.get(text) ?? constants.get(text.split('.').pop()!));
}

const JAVA_KINDS: Record<string, NativeKind> = {
  String: 'string',
  CharSequence: 'string',
  boolean: 'boolean',
  Boolean: 'boolean',
  int: 'number',
  Integer: 'number',
  double: 'number',
  Double: 'number',
  float: 'number',
  Float: 'number',
  long: 'number',
  Long: 'number',
  ReadableMap: 'map',
  ReadableArray: 'array',
  Callback: 'function',
  Dynamic: 'any',
};
const JAVA_PRIMITIVES = new Set(['boolean', 'int', 'double', 'float', 'long']);

/**
 * A Java parameter's type. The React Native bridge hands JavaScript's null (and undefined) to any
 * object type as null and refuses it only for the primitives.
 */
function javaType(written: string): NativeType {
  const bare = written.replace(/<.*>/, '').trim();
  return { kind: JAVA_KINDS[bare] ?? 'any', written, nullable: !JAVA_PRIMITIVES.has(bare) };
}

const KOTLIN_KINDS: Record<string, NativeKind> = {
  String: 'string',
  Uri: 'string',
  URI: 'string',
  URL: 'string',
  Boolean: 'boolean',
  Int: 'number',
  Long: 'number',
  Double: 'number',
  Float: 'number',
  Short: 'number',
  Map: 'map',
  MutableMap: 'map',
  ReadableMap: 'map',
  ReadableArguments: 'map',
  ReadableArray: 'array',
  List: 'array',
  MutableList: 'array',
  Array: 'array',
  Callback: 'function',
  JavaScriptFunction: 'function',
};

interface KotlinTypes {
  records: Map<string, Record<string, NativeType>>;
  enums: Map<string, { kind: 'string' | 'number'; values: (string | number)[] }>;
}

function kotlinType(written: string, types: KotlinTypes): NativeType {
  // A default value (`appSchema: String? = null`) is not part of the type.
  const text = written.replace(/=.*$/s, '').trim();
  const optional = text.endsWith('?');
  const bare = text.replace(/\?$/, '').replace(/<.*>/, '').trim();
  // Kotlin checks a non-null parameter itself, so there null fails whichever bridge brings it.
  const nullable = optional;
  const fields = types.records.get(bare);
  if (fields) return { kind: 'map', written: text, nullable, fields };
  const enumeration = types.enums.get(bare);
  if (enumeration) return { kind: enumeration.kind, written: text, nullable, values: enumeration.values };
  return { kind: KOTLIN_KINDS[bare] ?? 'any', written: text, nullable };
}

/** Expo records (`class X : Record` with `@Field` properties) and enums (`enum class X(val value: String) : Enumerable`). */
function kotlinTypes(files: SourceFile[]): KotlinTypes {
  const types: KotlinTypes = { records: new Map(), enums: new Map() };
  const kotlin = files.filter((file) => file.kotlin);
  const declarations: { name: string; text: string; enumBody?: string }[] = [];
  for (const { text } of kotlin) {
    const starts = [...text.matchAll(/\b(enum\s+)?class\s+(\w+)/g)];
    starts.forEach((start, i) => {
      const body = text.slice(start.index, starts[i + 1]?.index ?? text.length);
      declarations.push({ name: start[2]!, text: body, enumBody: start[1] ? body : undefined });
    });
  }
  // Records first as field types, then their fields, which may name other records or enums.
  const recordTexts = declarations.filter(({ text }) => /^[^{]*[:,)]\s*Record\b/.test(text.replace(/\n/g, ' ')));
  // An enum's value is its constructor's one parameter, whatever its name (a text or a number), else the entry's name.
  for (const { name, enumBody } of declarations) {
    if (!enumBody) continue;
    const valueType = /^[^{]*\(\s*val\s+\w+\s*:\s*(\w+)\s*\)/.exec(enumBody)?.[1];
    const kind = valueType && KOTLIN_KINDS[valueType] === 'number' ? 'number' : 'string';
    const entries = splitTopLevel(enumBody.slice(enumBody.indexOf('{') + 1).split(/;|\bfun\b|}/)[0] ?? '');
    const values = entries.flatMap((entry): (string | number)[] => {
      const [, entryName, argument] = /^(\w+)\s*(?:\(\s*([^,)]*))?/.exec(entry.trim()) ?? [];
      if (!entryName) return [];
      if (!valueType) return [entryName];
      const literal = argument?.trim() ?? '';
      if (kind === 'number') return /^-?\d+$/.test(literal) ? [Number(literal)] : [];
      const text = /^"(.*)"$/.exec(literal)?.[1];
      return text === undefined ? [] : [text];
    });
    if (values.length > 0) types.enums.set(name, { kind, values });
  }
  for (const { name } of recordTexts) types.records.set(name, {});
  for (const { name, text } of recordTexts) {
    const fields = types.records.get(name)!;
    const pattern =
      /@Field(?:\s*\(\s*(?:key\s*=\s*)?"([^"]+)"\s*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:override\s+)?(?:val|var)\s+(\w+)\s*:\s*([^=\n,)]+)/g;
    for (const [, key, property, written] of text.matchAll(pattern)) {
      // A field with a default (nearly all) may be left out; the record's type tells only of a value given.
      fields[key ?? property!] = kotlinType(written!, types);
    }
  }
  return types;
}

function emptyModule(name: string, flavour: NativeModuleContract['flavour']): NativeModuleContract {
  return { name, flavour, methods: {}, constants: [], events: [], props: {}, classes: {} };
}

/** Joins what several classes declare for one module name (old and new architecture, spec and implementation). */
function merge(into: NativeModuleContract, from: NativeModuleContract) {
  for (const [name, method] of Object.entries(from.methods)) into.methods[name] ??= method;
  for (const [name, type] of Object.entries(from.props)) into.props[name] ??= type;
  for (const [name, cls] of Object.entries(from.classes)) into.classes[name] ??= cls;
  into.constants = [...new Set([...into.constants, ...from.constants])];
  into.events = [...new Set([...into.events, ...from.events])];
}

interface ReactClass {
  name: string;
  /** The class whose getConstants this class's hands its constants on from. */
  constantsFrom?: string;
  parent?: string;
  moduleName?: string;
  module: NativeModuleContract;
}

/** One class of a file: React Native `@ReactMethod`s, `@ReactProp`s and constants. */
function readReactClass(file: SourceFile, androidDir: string, constants: Map<string, string>, types: KotlinTypes): ReactClass | undefined {
  const { text, kotlin } = file;
  const declaration = /\bclass\s+(\w+)([^{]*)\{/.exec(text);
  if (!declaration) return undefined;
  const parent = /\bextends\s+(\w+)|\)\s*:\s*(\w+)|^\s*:\s*(\w+)/.exec(declaration[2]!);
  const module = emptyModule('', 'react-native');
  const where = (index: number) => `${relative(androidDir, file.path)}:${lineOf(text, index)}`;
  const parameters = (list: string) =>
    splitTopLevel(list).map((parameter) => {
      if (kotlin) {
        const [name, written = 'Any'] = parameter.replace(/^(?:@\w+\s*)+/, '').split(/\s*:\s*/);
        return { name: name!.trim(), type: kotlinType(written, types) };
      }
      const nullable = /@Nullable/.test(parameter);
      const words = parameter
        .replace(/@[\w.]+(?:\([^)]*\))?/g, '')
        .replace(/\bfinal\b/g, '')
        .trim()
        .split(/\s+/);
      const name = words.pop()!;
      const type = javaType(words.join(' '));
      return { name, type: { ...type, nullable: type.nullable || nullable } };
    });

  const methodPattern = kotlin
    ? /@ReactMethod(\s*\([^)]*\))?[\s\S]*?\bfun\s+(\w+)\s*\(/g
    : /@ReactMethod(\s*\([^)]*\))?(?:\s*@[\w.]+(?:\([^)]*\))?)*[^({;=]*?\b(\w+)\s*\(/g;
  for (const match of text.matchAll(methodPattern)) {
    const open = match.index + match[0].length - 1;
    const args = parameters(text.slice(open + 1, closing(text, open) - 1));
    const promise = args.findIndex((arg) => arg.type.written.replace('?', '') === 'Promise');
    const blocking = /isBlockingSynchronousMethod\s*=\s*true/.test(match[1] ?? '');
    module.methods[match[2]!] = {
      name: match[2]!,
      args: args.filter((_, i) => i !== promise),
      returns: promise >= 0 ? 'promise' : blocking ? 'sync' : 'void',
      trailingOptional: false,
      source: where(match.index),
    };
  }

  const propPattern = kotlin
    ? /@ReactProp\s*\(\s*name\s*=\s*([^,)]+)[^)]*\)\s*(?:override\s+)?fun\s+\w+\s*\(/g
    : /@ReactProp\s*\(\s*name\s*=\s*([^,)]+)[^)]*\)\s*(?:public\s+)?void\s+\w+\s*\(/g;
  for (const match of text.matchAll(propPattern)) {
    const open = match.index + match[0].length - 1;
    const [, value] = parameters(text.slice(open + 1, closing(text, open) - 1));
    const name = resolveText(match[1]!, constants);
    if (name && value) module.props[name] = value.type;
  }

  // Constant keys: what getConstants (or a spec's getTypedExportedConstants) puts in its map
  // (`map.put(KEY, …)`, Kotlin's `map[KEY] = …`), or the class it hands the call to (`impl.getConstants()`).
  const constantsBody = /\b(?:getConstants|getTypedExportedConstants)\s*\([^)]*\)[^{;=]*(\{|=)/.exec(text);
  let constantsFrom: string | undefined;
  if (constantsBody) {
    const open = constantsBody.index + constantsBody[0].length - 1;
    const body = constantsBody[1] === '{' ? text.slice(open, closing(text, open)) : (/^=[^\n]*/.exec(text.slice(open))?.[0] ?? '');
    for (const [, put, index] of body.matchAll(/\.put\(\s*([^,]+),|\b\w+\[\s*([^\]]+)\]\s*=(?!=)/g)) {
      const key = put ?? index;
      const name = resolveText(key!, constants);
      if (name && !module.constants.includes(name)) module.constants.push(name);
    }
    const delegate = /\b(\w+)\.getConstants\s*\(/.exec(body)?.[1];
    // A field holding the delegate (`val impl = XImpl(…)`, `impl = new XImpl(…)`), or the class itself.
    const field = delegate && new RegExp(`\\b${delegate}\\s*(?::\\s*\\w+\\s*)?=\\s*(?:new\\s+)?(\\w+)\\s*\\(`).exec(text)?.[1];
    constantsFrom = field || delegate;
  }

  const getName = /\b(?:getName\s*\(\s*\)[^{]*\{\s*return|override\s+fun\s+getName\s*\(\s*\)[^=]*=)\s*([^;\n}]+)/.exec(text);
  const reactModule = /@ReactModule\s*\(\s*name\s*=\s*([^,)]+)/.exec(text);
  const nameExpression = getName?.[1] ?? reactModule?.[1];
  return {
    name: declaration[1]!,
    constantsFrom,
    parent: parent?.[1] ?? parent?.[2] ?? parent?.[3],
    moduleName: nameExpression ? resolveText(nameExpression, constants, declaration[1]) : undefined,
    module,
  };
}

/** The Expo module definitions of one Kotlin file. */
function readExpoModules(file: SourceFile, androidDir: string, constants: Map<string, string>, types: KotlinTypes): NativeModuleContract[] {
  const { text } = file;
  const modules: NativeModuleContract[] = [];
  for (const definition of text.matchAll(/\bModuleDefinition\s*\{/g)) {
    const open = definition.index + definition[0].length - 1;
    const end = closing(text, open);
    const body = text.slice(open, end);
    const name = /\bName\(\s*([^)]+)\)/.exec(body)?.[1];
    const module = emptyModule(name ? (resolveText(name, constants) ?? name) : '', 'expo');
    if (!module.name) continue;
    // Class and View blocks: what lies inside belongs to the shared object or view, not the module.
    const blocks: { from: number; to: number; target: NativeModuleContract; owner: string }[] = [];
    for (const block of body.matchAll(/\b(Class|View)\s*\(\s*(?:"(\w+)"\s*,\s*)?(\w+)::class\s*\)\s*\{/g)) {
      const from = block.index + block[0].length - 1;
      const target = emptyModule(block[2] ?? block[3]!, 'expo');
      if (block[1] === 'Class') module.classes[target.name] = target;
      else module.classes[target.name] = target;
      blocks.push({ from, to: closing(body, from), target, owner: block[3]! });
    }
    const targetAt = (index: number) => blocks.find((block) => index > block.from && index < block.to);

    const pattern = /\b(AsyncFunction|Function|Property|Constant|Prop|Events|Constants)\s*(?:<[^(]*>)?\s*\(\s*/g;
    for (const match of body.matchAll(pattern)) {
      const [, what] = match;
      const block = targetAt(match.index);
      const target = block?.target ?? module;
      const argsOpen = body.indexOf('(', match.index);
      const argsEnd = closing(body, argsOpen);
      const inside = body.slice(argsOpen + 1, argsEnd - 1);
      if (what === 'Events') {
        for (const event of splitTopLevel(inside)) {
          const name = resolveText(event, constants);
          if (name) target.events.push(name);
        }
        continue;
      }
      if (what === 'Constants') continue;
      const key = resolveText(splitTopLevel(inside)[0] ?? '', constants);
      if (!key) continue;
      if (what === 'Property' || what === 'Constant') {
        target.constants.push(key);
        continue;
      }
      // The lambda's parameter list, when it has one: `{ a: T, b: U ->` (a body with code comes first otherwise).
      const lambda = /^\s*(?:\.\w+\([^)]*\)\s*)*(?:Coroutine\s*)?\{/.exec(body.slice(argsEnd));
      let args: NativeArgument[] = [];
      if (lambda) {
        const bodyStart = argsEnd + lambda[0].length;
        const arrow = body.indexOf('->', bodyStart);
        const header = arrow < 0 ? '' : body.slice(bodyStart, arrow);
        if (arrow >= 0 && /^[\s\w:?<>,.*]*$/.test(header)) {
          args = splitTopLevel(header).map((parameter) => {
            const [argName, written = 'Any'] = parameter.split(/\s*:\s*/);
            return { name: argName!.trim(), type: kotlinType(written, types) };
          });
        }
      }
      if (what === 'Prop') {
        const value = args[args.length - 1];
        if (value) target.props[key] = value.type;
        continue;
      }
      // A class's functions take the object itself first; JavaScript calls them on it.
      if (block && args[0]?.type.written.replace('?', '') === block.owner) args = args.slice(1);
      args = args.filter((arg) => arg.type.written.replace('?', '') !== 'Promise');
      target.methods[key] = {
        name: key,
        args,
        returns: what === 'AsyncFunction' ? 'promise' : 'sync',
        trailingOptional: true,
        source: `${relative(androidDir, file.path)}:${lineOf(text, open + match.index)}`,
      };
    }
    modules.push(module);
  }
  return modules;
}

/** Reads a package's `android` folder. */
export function readNativeContract(androidDir: string): NativeContract {
  const files = sourcesOf(androidDir);
  const constants = stringConstants(files);
  const types = kotlinTypes(files);
  const modules: Record<string, NativeModuleContract> = {};
  const add = (module: NativeModuleContract) => {
    if (modules[module.name]) merge(modules[module.name]!, module);
    else modules[module.name] = module;
  };

  // Old and new architecture may each hold a class of the same name: every one is read.
  const reactClasses: ReactClass[] = [];
  const classes = new Map<string, ReactClass>();
  for (const file of files) {
    for (const module of file.kotlin ? readExpoModules(file, androidDir, constants, types) : []) add(module);
    const reactClass = readReactClass(file, androidDir, constants, types);
    if (!reactClass) continue;
    reactClasses.push(reactClass);
    if (!classes.has(reactClass.name) || reactClass.moduleName) classes.set(reactClass.name, reactClass);
  }
  // A module's name may come from the spec it extends (`NativeXSpec.NAME`).
  const moduleNameOf = (reactClass: ReactClass | undefined, seen = 0): string | undefined =>
    reactClass && seen < 8 ? (reactClass.moduleName ?? moduleNameOf(classes.get(reactClass.parent ?? ''), seen + 1)) : undefined;
  for (const reactClass of reactClasses) {
    const { module } = reactClass;
    for (const name of classes.get(reactClass.constantsFrom ?? '')?.module.constants ?? [])
      if (!module.constants.includes(name)) module.constants.push(name);
    const declares = Object.keys(module.methods).length + Object.keys(module.props).length + module.constants.length > 0;
    const name = moduleNameOf(reactClass);
    if (declares && name) add({ ...module, name });
  }
  return { androidDir, modules };
}

const cache = new Map<string, NativeContract>();

/**
 * The contract of an installed package, read from `node_modules/<pkg>/android`, e.g.
 * `nativeContract('react-native-share').modules.RNShare.methods.open.args`.
 */
export function nativeContract(pkg: string): NativeContract {
  const androidDir = join(__dirname, '..', 'node_modules', pkg, 'android');
  if (!cache.has(androidDir)) cache.set(androidDir, readNativeContract(androidDir));
  return cache.get(androidDir)!;
}

/** One module of a contract; fails loudly when the package has none of that name. */
export function nativeModuleContract(pkg: string, moduleName: string): NativeModuleContract {
  const { modules } = nativeContract(pkg);
  const module = modules[moduleName];
  if (!module) throw new Error(`${pkg}'s Android code has no module ${moduleName} (it has ${Object.keys(modules).join(', ') || 'none'})`);
  return module;
}
