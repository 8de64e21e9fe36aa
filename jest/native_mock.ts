/**
 * Native module mocks made from what the package's Android code declares (`native_contract.ts`):
 * every method the module has and only those, each refusing a call whose arguments the native side
 * would refuse (count, type, null, an Expo record's field of another type or an enum's unknown value).
 */
import { NativeModules } from 'react-native';

import { type NativeMethod, type NativeModuleContract, nativeModuleContract, type NativeType } from './native_contract';

type Implementation = (...args: never[]) => unknown;
type Implementations = Record<string, Implementation>;

export type NativeMock<I extends Implementations> = { [K in keyof I]: jest.Mock<ReturnType<I[K]>, unknown[]> } & Record<string, jest.Mock | unknown>;

export interface NativeMockOptions {
  /** Constant values (`getConstants` keys, Expo properties): each must be one the module declares. */
  constants?: Record<string, unknown>;
}

const describeValue = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value === 'string' ? `"${value}"` : typeof value;

/** Why a value does not fit a native parameter's type, or undefined when it does. */
export function misfit(value: unknown, type: NativeType, path: string): string | undefined {
  if (value === null || value === undefined) return type.nullable ? undefined : `${path} must be a ${type.written}, got ${describeValue(value)}`;
  const wrong = `${path} must be a ${type.written}, got ${describeValue(value)}`;
  switch (type.kind) {
    case 'any':
      return undefined;
    case 'string':
      if (typeof value !== 'string') return wrong;
      return type.values && !type.values.includes(value) ? `${path} must be one of ${type.values.join(', ')}, got "${value}"` : undefined;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return wrong;
      return type.values && !type.values.includes(value) ? `${path} must be one of ${type.values.join(', ')}, got ${value}` : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? undefined : wrong;
    case 'array':
      return Array.isArray(value) ? undefined : wrong;
    case 'function':
      return typeof value === 'function' ? undefined : wrong;
    case 'map': {
      if (typeof value !== 'object' || Array.isArray(value)) return wrong;
      // A record skips the keys it does not declare (the packages' JavaScript sends other platforms' options too).
      for (const [key, field] of Object.entries(value)) {
        const fieldType = type.fields?.[key];
        const problem = fieldType && field !== undefined ? misfit(field, fieldType, `${path}.${key}`) : undefined;
        if (problem) return problem;
      }
      return undefined;
    }
  }
}

/** Throws when these arguments are not what the native method takes. */
export function checkArguments(moduleName: string, method: NativeMethod, args: readonly unknown[]) {
  const where = `${moduleName}.${method.name} (${method.source})`;
  const expected = method.args.length;
  const required = method.trailingOptional ? method.args.findLastIndex((arg) => !arg.type.nullable) + 1 : expected;
  if (args.length > expected || args.length < required) {
    const wanted = required === expected ? `${expected}` : `${required} to ${expected}`;
    throw new TypeError(`${where} takes ${wanted} argument(s) (${method.args.map((arg) => arg.name).join(', ')}), got ${args.length}`);
  }
  method.args.forEach((arg, i) => {
    const problem = misfit(args[i], arg.type, arg.name);
    if (problem) throw new TypeError(`${where}: ${problem}`);
  });
}

/** A jest mock that checks every call against the method before the implementation (or a later `mock…Once`) answers it. */
function checkedMethod(moduleName: string, method: NativeMethod, implementation?: Implementation): jest.Mock {
  const answer = method.returns === 'promise' ? () => Promise.resolve(null) : () => undefined;
  const mock = jest.fn(implementation ?? answer);
  return new Proxy(mock, {
    apply(target, self, args: unknown[]) {
      checkArguments(moduleName, method, args);
      return Reflect.apply(target, self, args);
    },
  });
}

/**
 * A mock of one native module from its contract: all of the module's methods (an implementation
 * answers for the named ones, the others answer null), and none that the module lacks. An
 * implementation for a method the module does not have is refused at once.
 */
export function nativeMock<I extends Implementations>(
  module: NativeModuleContract,
  implementations: I = {} as I,
  options: NativeMockOptions = {},
): NativeMock<I> {
  const unknown = Object.keys(implementations).filter((name) => !module.methods[name]);
  if (unknown.length > 0)
    throw new Error(`${module.name}'s Android code has no method ${unknown.join(', ')} (it has ${Object.keys(module.methods).join(', ')})`);
  const constants = options.constants ?? {};
  const undeclared = Object.keys(constants).filter((name) => !module.constants.includes(name));
  if (undeclared.length > 0)
    throw new Error(
      `${module.name}'s Android code declares no constant ${undeclared.join(', ')} (it declares ${module.constants.join(', ') || 'none'})`,
    );

  const mock: Record<string, unknown> = { ...constants };
  for (const method of Object.values(module.methods)) mock[method.name] = checkedMethod(module.name, method, implementations[method.name]);
  if (module.flavour === 'react-native') mock.getConstants = () => constants;
  else {
    // Every Expo module is an event emitter on the JavaScript side.
    mock.addListener ??= jest.fn();
    mock.removeListeners ??= jest.fn();
  }
  return mock as NativeMock<I>;
}

/**
 * Makes the mock of `moduleName` from `pkg`'s Android code and puts it where the package's
 * JavaScript looks it up: `NativeModules` for a React Native module, `globalThis.expo.modules`
 * for an Expo one. Load the adapter after this when the package looks its module up on load.
 */
export function installNativeMock<I extends Implementations>(
  pkg: string,
  moduleName: string,
  implementations?: I,
  options?: NativeMockOptions,
): NativeMock<I> {
  const module = nativeModuleContract(pkg, moduleName);
  const mock = nativeMock(module, implementations, options);
  // jest-expo gives some modules a getter of its own: the mock replaces it, not just its value.
  if (module.flavour === 'react-native') Object.defineProperty(NativeModules, moduleName, { value: mock, configurable: true, writable: true });
  else {
    // Marked, so that the module lookup takes it before jest-expo's own mock (jest/setup_android.js).
    Object.defineProperty(mock, Symbol.for('brivo.nativeContractMock'), { value: true });
    (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules[moduleName] = mock;
  }
  return mock;
}

/** Throws when a view hands its native view a prop that view's manager does not have, or a value of another type. */
export function checkViewProps(pkg: string, viewName: string, props: Record<string, unknown>, names: readonly string[]) {
  const view = nativeModuleContract(pkg, viewName);
  for (const name of names) {
    const type = view.props[name];
    if (!type) throw new TypeError(`${viewName} has no prop ${name} in its Android code`);
    const problem = misfit(props[name], type, name);
    if (problem) throw new TypeError(`${viewName}: ${problem}`);
  }
}
