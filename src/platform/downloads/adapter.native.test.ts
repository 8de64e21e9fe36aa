// expo-file-system 56's Android download task, read from
// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemDownloadTask.kt
// and FileSystemModule.kt: start(url: URI, to: FileSystemPath, options) fetches into `to`,
// creating its folders; resume(url, to, resumeData: String, options) parses resumeData with
// toLong() (anything else is InvalidResumeDataException), truncates `to` to that length and asks
// for "Range: bytes=<offset>-", starting over when the server answers 200; both resolve with the
// file's URI, or reject with "Unable to download a file: HTTP <code>" for a refusal and with the
// IOException's own message otherwise; cancel() leaves the bytes written. The files and folders
// are jest-expo's in-memory file system, each call checked against the classes' Android methods
// (File.move, for one, is an AsyncFunction).
import { File } from 'expo-file-system';

import { nativeModuleContract } from '../../../jest/native_contract';
import { checkArguments } from '../../../jest/native_mock';
import { downloadStore } from './adapter.native';
import { TransferError } from './port';

interface NativeDestination {
  uri: string;
  size: number;
  exists: boolean;
  write(content: Uint8Array, options?: { append?: boolean }): void;
}

// The classes jest-expo hands to the package as its native module (by path: the package exports hide them).
type NativeClass = { prototype: Record<string, unknown> };
const native = jest.requireActual<{
  FileSystemFile: NativeClass;
  FileSystemDownloadTask: NativeClass;
  FileSystemDirectory: NativeClass & (new (uri: string) => { create(options: object): void });
}>('../../../node_modules/expo-file-system/mocks/FileSystem');
const contract = nativeModuleContract('expo-file-system', 'FileSystem');

/**
 * Makes each method of a class that its Android counterpart declares refuse the arguments Android
 * would refuse, and an asynchronous one take effect only once its promise settles. The in-memory
 * classes' own helpers, which Android does not have, stay as they are.
 */
function checkedAgainstAndroid(name: 'FileSystemFile' | 'FileSystemDirectory' | 'FileSystemDownloadTask', methods: Record<string, unknown>) {
  const declared = contract.classes[name]!;
  for (const [method, implementation] of Object.entries(methods)) {
    const found = Object.hasOwn(declared.methods, method) ? declared.methods[method] : undefined;
    if (!found || typeof implementation !== 'function') continue;
    native[name].prototype[method] = function (this: unknown, ...args: unknown[]) {
      checkArguments(name, found, args);
      const run = () => (implementation as (...values: unknown[]) => unknown).apply(this, args);
      // An AsyncFunction does its work on another thread: nothing of it shows before its promise settles.
      return found.returns === 'promise' ? new Promise((resolve) => setTimeout(resolve, 0)).then(run) : run();
    };
  }
}

const ownMethods = (type: NativeClass) =>
  Object.fromEntries(
    Object.getOwnPropertyNames(type.prototype).flatMap((name) => {
      const value = Object.getOwnPropertyDescriptor(type.prototype, name)?.value;
      return typeof value === 'function' ? [[name, value]] : [];
    }),
  );

const BODY = new Uint8Array(1000).map((_, index) => index % 251);
/** What each call to the native task does: its request, and how it ends. */
type Answer = { write: number; fail?: string };
let answers: Answer[] = [];
const requests: { call: 'start' | 'resume'; url: string; to: string; range?: string }[] = [];

/** Plays the Kotlin task: writes the answer's bytes into the destination, from the offset when resuming. */
function transfer(call: 'start' | 'resume', url: string, to: NativeDestination, resumeData?: string): Promise<string> {
  let offset = 0;
  if (call === 'resume') {
    if (!/^\d+$/.test(resumeData ?? '')) return Promise.reject(new Error('Invalid resume data'));
    offset = Number(resumeData);
  }
  requests.push({ call, url, to: to.uri, ...(call === 'resume' ? { range: `bytes=${offset}-` } : {}) });
  const answer = answers.shift() ?? { write: BODY.length - offset };
  new native.FileSystemDirectory(to.uri.slice(0, to.uri.lastIndexOf('/'))).create({ intermediates: true, idempotent: true });
  to.write(BODY.slice(offset, offset + answer.write), { append: offset > 0 && to.exists });
  return answer.fail === undefined ? Promise.resolve(to.uri) : Promise.reject(new Error(answer.fail));
}

beforeAll(() => {
  checkedAgainstAndroid('FileSystemFile', ownMethods(native.FileSystemFile));
  checkedAgainstAndroid('FileSystemDirectory', ownMethods(native.FileSystemDirectory));
  // The task's transfers are the Kotlin one's, played over the in-memory files.
  checkedAgainstAndroid('FileSystemDownloadTask', {
    ...ownMethods(native.FileSystemDownloadTask),
    start: (url: string, to: NativeDestination) => transfer('start', url, to),
    resume: (url: string, to: NativeDestination, resumeData: string) => transfer('resume', url, to, resumeData),
  });
});

beforeEach(() => {
  answers = [];
  requests.length = 0;
});

const options = () => ({ signal: new AbortController().signal, onProgress: jest.fn() });
const fault = (promise: Promise<unknown>) =>
  promise.then(
    () => 'whole',
    (error: unknown) => (error instanceof TransferError ? error.fault : String(error)),
  );

describe('the phone keeps downloads through the native download task', () => {
  it('fetches into a partial file in the app documents, and names it once it is whole', async () => {
    await expect(downloadStore.fetch('t-m1', 'video.mp4', 'https://cdn.example/m1.mp4', options())).resolves.toBe(BODY.length);
    expect(requests).toEqual([
      { call: 'start', url: 'https://cdn.example/m1.mp4', to: expect.stringMatching(/\/downloads\/t-m1\/video\.mp4\.part$/) },
    ]);
    const kept = new File(downloadStore.addressOf('t-m1', 'video.mp4'));
    expect(kept.exists).toBe(true);
    expect(kept.bytesSync()).toEqual(BODY);
    expect(new File(`${kept.uri}.part`).exists).toBe(false);
    // A file already whole is not fetched again.
    await downloadStore.fetch('t-m1', 'video.mp4', 'https://cdn.example/m1.mp4', options());
    expect(requests).toHaveLength(1);
  });

  it('goes on after a cut from the bytes on disk, which the task turns into a range request', async () => {
    answers = [{ write: 400, fail: 'Unable to download a file: unexpected end of stream' }];
    await expect(fault(downloadStore.fetch('t-m2', 'video.mp4', 'https://cdn.example/m2.mp4', options()))).resolves.toBe('network');
    await expect(downloadStore.fetch('t-m2', 'video.mp4', 'https://cdn.example/m2.mp4', options())).resolves.toBe(BODY.length);
    expect(requests.map(({ call, range }) => [call, range])).toEqual([
      ['start', undefined],
      ['resume', 'bytes=400-'],
    ]);
    expect(new File(downloadStore.addressOf('t-m2', 'video.mp4')).bytesSync()).toEqual(BODY);
  });

  it.each([
    ['Unable to download a file: HTTP 404', 'gone'],
    ['Unable to download a file: HTTP 410', 'gone'],
    ['Unable to download a file: HTTP 503', 'failed'],
    ['Unable to download a file: write failed: ENOSPC (No space left on device)', 'space'],
    ['Unable to download a file: Unable to resolve host "cdn.example"', 'network'],
  ])('reads "%s" as the %s fault', async (message, expected) => {
    answers = [{ write: 0, fail: message }];
    await expect(fault(downloadStore.fetch('t-m3', 'video.mp4', 'https://cdn.example/m3.mp4', options()))).resolves.toBe(expected);
  });

  it('keeps texts beside the files and deletes a download with everything in it', async () => {
    await downloadStore.writeText('t-s1', 'media.m3u8', '#EXTM3U');
    await expect(downloadStore.readText('t-s1', 'media.m3u8')).resolves.toBe('#EXTM3U');
    await downloadStore.remove('t-s1');
    await expect(downloadStore.readText('t-s1', 'media.m3u8')).resolves.toBeUndefined();
    await expect(downloadStore.remove('t-s1')).resolves.toBeUndefined();
  });
});
