/*
 * Tests the reader of native contracts from two sides. The first half copies the cropper's Android
 * source to a temporary folder, edits it, reads a contract from the copy, builds a mock from that
 * and loads the real adapter against it, to show that a changed native signature makes the adapter
 * fail. The second half reads installed packages and pins the argument types, return kinds,
 * constants, events and props found there.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ImageCropperPort } from '../src/platform/image_cropper/port';
import { nativeContract, readNativeContract } from './native_contract';
import { nativeMock } from './native_mock';

const cropperSource = join(__dirname, '..', 'node_modules', 'react-native-image-crop-picker', 'android');
const picked = 'file:///picked.jpeg';
const settings = {
  toolbarTitle: 'Crop Profile',
  toolbarColor: '#E50914',
  toolbarWidgetColor: '#FFFFFF',
  activeControlsWidgetColor: '#E50914',
  lockAspectRatio: false,
};
const cropped = { path: 'file:///cache/cropped.jpg', width: 1, height: 1, mime: 'image/jpeg', size: 1 };

/** The cropper's Android source copied, with one edit made to every Java file of it. */
function mutatedCopy(edit: (source: string) => string): string {
  // Each call gets a folder of its own; the caller adds it to `copies`, from which it is deleted
  // after the tests.
  const copy = mkdtempSync(join(tmpdir(), 'crop-picker-'));
  cpSync(cropperSource, copy, { recursive: true });
  // Both architectures are edited because the reader merges classes that share a module name: a
  // method renamed in one alone could still be found in the other.
  for (const file of [
    'src/oldArch/java/com/reactnative/ivpusic/imagepicker/PickerModule.java',
    'src/newArch/java/com/reactnative/ivpusic/imagepicker/PickerModule.java',
  ]) {
    const path = join(copy, file);
    writeFileSync(path, edit(readFileSync(path, 'utf8')));
  }
  return copy;
}

/** The cropper adapter, loaded fresh against a module mocked from the contract read in `androidDir`. */
async function cropperAgainst(androidDir: string) {
  const module = readNativeContract(androidDir).modules.RNCImageCropPicker!;
  const implementation = { openCropper: async () => cropped };
  // What the adapter's own test does; a module without the method cannot even be mocked with it.
  const building = () => nativeMock(module, implementation);
  // After a rename the mock is built without an implementation, so the adapter can still be
  // loaded; `building` is handed back uncalled for the test to see it throw.
  const native = module.methods.openCropper ? building() : nativeMock(module);
  let adapter: ImageCropperPort | undefined;
  // A fresh module registry keeps an adapter loaded by an earlier case, bound to that case's mock,
  // from being reused. The native module is set before the adapter's import, so code that picks it
  // up while loading gets this mock.
  await jest.isolateModulesAsync(async () => {
    jest.unmock('react-native-image-crop-picker');
    (await import('react-native')).NativeModules.RNCImageCropPicker = native;
    ({ deviceImageCropper: adapter } = await import('../src/platform/image_cropper/adapter.native'));
  });
  return { adapter: adapter!, native, building };
}

describe('the native contract of a package read from its Android source', () => {
  const copies: string[] = [];
  afterAll(() => copies.forEach((copy) => rmSync(copy, { recursive: true, force: true })));

  it('lets the cropper adapter crop against an unchanged copy of the source', async () => {
    // An edit that changes nothing is the control: it shows that copying alone breaks nothing, so
    // the failures below come from the edits.
    copies.push(mutatedCopy((source) => source));
    const { adapter, native } = await cropperAgainst(copies[0]!);
    await expect(adapter.cropImage(picked, settings)).resolves.toBe(cropped.path);
    expect(native.openCropper).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      change: 'openCropper renamed',
      edit: (source: string) => source.replace(/\bopenCropper\(/g, 'openImageCropper('),
      refusal: /has no method openCropper/,
    },
    {
      change: 'openCropper taking the path apart from the options',
      // A text pattern replaces the first exact match only. The reader leaves the Promise out of
      // the arguments, so the contract then lists two, path and options.
      edit: (source: string) =>
        source.replace('openCropper(ReadableMap options, Promise promise)', 'openCropper(String path, ReadableMap options, Promise promise)'),
      refusal: null,
    },
  ])('fails the cropper adapter after $change', async ({ edit, refusal }) => {
    const copy = mutatedCopy(edit);
    // Registered before anything can fail, so the folder is removed even when the test does not
    // pass.
    copies.push(copy);
    const { adapter, native, building } = await cropperAgainst(copy);
    // The two changes surface at different moments: a missing method when the mock is built, a
    // changed argument list when the method is called.
    if (refusal) expect(building).toThrow(refusal);
    else
      expect(() => (native.openCropper as (...args: unknown[]) => unknown)({ path: picked })).toThrow(
        /takes 2 argument\(s\) \(path, options\), got 1/,
      );
    // The adapter falls back to the uncropped picture: the crop the viewer asked for never opens.
    await expect(adapter.cropImage(picked, settings)).resolves.toBeUndefined();
    // After the rename there may be no mock function to ask, so an empty list stands for no calls.
    // With the changed arguments, the refused calls must not count as calls.
    expect(jest.isMockFunction(native.openCropper) ? (native.openCropper as jest.Mock).mock.calls : []).toHaveLength(0);
  });

  it.each([
    {
      pkg: '@react-native-google-signin/google-signin',
      module: 'RNGoogleSignin',
      method: 'playServicesAvailable',
      args: ['boolean'],
      returns: 'promise',
    },
    { pkg: '@react-native-google-signin/google-signin', module: 'RNGoogleSignin', method: 'hasPreviousSignIn', args: [], returns: 'sync' },
    { pkg: 'react-native-razorpay', module: 'RNRazorpayCheckout', method: 'open', args: ['map'], returns: 'void' },
    { pkg: 'expo-web-browser', module: 'ExpoWebBrowser', method: 'openBrowserAsync', args: ['string', 'map'], returns: 'promise' },
    { pkg: 'expo-file-system', module: 'FileSystem', method: 'info', args: ['string'], returns: 'sync' },
  ])('reads $module $method with its argument types ($pkg)', ({ pkg, module, method, args, returns }) => {
    // A module or method the reader missed gives undefined, which fails both checks, even where no
    // arguments are expected.
    const read = nativeContract(pkg).modules[module]?.methods[method];
    expect(read?.args.map((arg) => arg.type.kind)).toEqual(args);
    expect(read?.returns).toBe(returns);
  });

  it("reads an Expo record's fields and enums, constants, events, classes and view props", () => {
    // An Expo record is read as a map whose declared fields carry types of their own, so the
    // checks below go one level into the argument.
    const options = nativeContract('expo-image-picker').modules.ExponentImagePicker!.methods.launchImageLibraryAsync!.args[0]!.type;
    expect(options.fields?.quality?.kind).toBe('number');
    expect(options.fields?.shape?.values).toEqual(['rectangle', 'oval']);
    // Other constants may stand beside these three, whereas the event list below must match
    // exactly.
    expect(nativeContract('@react-native-google-signin/google-signin').modules.RNGoogleSignin!.constants).toEqual(
      expect.arrayContaining(['SIGN_IN_CANCELLED', 'IN_PROGRESS', 'PLAY_SERVICES_NOT_AVAILABLE']),
    );
    expect(nativeContract('expo-linking').modules.ExpoLinking!.events).toEqual(['onURLReceived']);
    expect(Object.keys(nativeContract('expo-file-system').modules.FileSystem!.classes.FileSystemFile!.methods)).toEqual(
      expect.arrayContaining(['create', 'write', 'delete']),
    );
    // A React Native prop takes its type from its setter's second parameter, the first being the
    // view.
    expect(nativeContract('react-native-webview').modules.RNCWebView!.props.source?.kind).toBe('map');
  });
});
