// The background downloader's Android module, read from
// node_modules/@kesha-antonov/react-native-background-downloader/android: RNBackgroundDownloaderModuleImpl.kt
// download(options) reads id, url and destination, and some keys without asking whether they are
// there (a missing one throws on the native side); a new transfer deletes what its destination
// held and sends the headers it was given; pauseTask keeps the record (getExistingDownloadTasks
// reports it suspended, with its metadata) and resumeTask goes on from the destination's length
// on disk (Downloader.kt) with "Range: bytes=<length>-"; a failure (downloadFailed: the HTTP status
// as errorCode, or -1 and the exception's text) forgets the record and leaves the bytes written;
// stopTask forgets it and deletes the file. The module itself is mocked from what the reader reads
// of it; the files are jest-expo's in-memory file system, each call checked against the classes'
// Android methods (File.move, for one, is an AsyncFunction).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { File } from 'expo-file-system';
import { DeviceEventEmitter } from 'react-native';

import { i18n } from '@/i18n/i18n';

import { nativeContract, nativeModuleContract } from '../../../jest/native_contract';
import { checkArguments, installNativeMock } from '../../../jest/native_mock';
import { downloadStore } from './adapter.native';
import { TransferError } from './port';

const PACKAGE = '@kesha-antonov/react-native-background-downloader';

// The classes jest-expo hands to expo-file-system as its native module (by path: the package exports hide them).
type NativeClass = { prototype: Record<string, unknown> };
type FileClass = 'FileSystemFile' | 'FileSystemDirectory' | 'FileSystemFileHandle';
const native = jest.requireActual<Record<FileClass, NativeClass>>('../../../node_modules/expo-file-system/mocks/FileSystem');
const files = nativeModuleContract('expo-file-system', 'FileSystem');

/**
 * Makes each method of a class that its Android counterpart declares refuse the arguments Android
 * would refuse, and an asynchronous one take effect only once its promise settles.
 */
function checkedAgainstAndroid(name: FileClass) {
  const declared = files.classes[name]!;
  for (const method of Object.getOwnPropertyNames(native[name].prototype)) {
    // Reads the descriptor, not the property: an accessor has no value there, so it is skipped
    // without its getter running on the bare prototype.
    const implementation = Object.getOwnPropertyDescriptor(native[name].prototype, method)?.value;
    // hasOwn keeps inherited names out: on a plain object, a lookup of constructor would find
    // Object's own and pass for a declared method.
    const found = Object.hasOwn(declared.methods, method) ? declared.methods[method] : undefined;
    if (!found || typeof implementation !== 'function') continue;
    native[name].prototype[method] = function (this: unknown, ...args: unknown[]) {
      // Bad arguments are refused at the call itself, before the delay, even for a method that
      // answers a promise.
      checkArguments(name, found, args);
      const run = () => (implementation as (...values: unknown[]) => unknown).apply(this, args);
      // The work of a promise method waits for a timer turn, so a caller that forgets to await a
      // move still sees the file under its old name.
      return found.returns === 'promise' ? new Promise((resolve) => setTimeout(resolve, 0)).then(run) : run();
    };
  }
}

/** The keys download() reads with a getter and no hasKey(): without one, the native call throws. */
function keysDownloadNeeds(): string[] {
  const source = readFileSync(join(nativeContract(PACKAGE).androidDir, 'src/main/java/com/eko/RNBackgroundDownloaderModuleImpl.kt'), 'utf8');
  // Cuts the source from the head of download() to where the request is built. Both marker texts
  // must occur in it, in this order, for the slice to cover the right part.
  const body = source.slice(source.indexOf('fun download(options: ReadableMap)'), source.indexOf('val request = DownloadManager.Request'));
  const read = [...body.matchAll(/options\.get(?:String|Int|Double|Boolean|Map)\("(\w+)"\)/g)].map(([, key]) => key!);
  const asked = new Set([...body.matchAll(/options\.hasKey\("(\w+)"\)/g)].map(([, key]) => key!));
  // Needed keys are those read minus those asked about: if a and b are read and only b is asked
  // about, a remains. The Set drops keys read twice.
  return [...new Set(read)].filter((key) => !asked.has(key));
}

/**
 * The pattern restarts after 251 bytes, so a piece put in the wrong place shows: byte 400 is 400 %
 * 251 = 149, while byte 0 is 0.
 */
const BODY = new Uint8Array(1000).map((_, index) => index % 251);
const TOTAL = BODY.length;
/** How the server answers one request, and how far the transfer gets. */
type Answer = { status?: 200 | 206 | 404 | 410 | 416 | 503; write?: number; fail?: string; hang?: boolean };
/** The library's record of a transfer, as getExistingDownloadTasks reports it. */
type LibraryRecord = { id: string; metadata: string; state: number; destination: string; bodyStart: number };
const TASK_RUNNING = 0;
const TASK_SUSPENDED = 1;

/**
 * The queue of scripted answers: play takes one from the front for each request, and an empty
 * queue means a full, successful transfer.
 */
let answers: Answer[] = [];
/**
 * What the mocked module remembers between calls, by task id; an id in here belongs to a transfer
 * that has neither ended nor been stopped.
 */
const records = new Map<string, LibraryRecord>();
/**
 * Starts and resumes in order, so a test can tell a new download from a resumed one and see the
 * range it asked for.
 */
const requests: { call: 'download' | 'resume'; id: string; destination: string; range?: string }[] = [];
const fileOf = (path: string) => new File(`file://${path}`);
const emit = (event: string, data: unknown) => DeviceEventEmitter.emit(event, data);

/** Plays one answer of the server into the record's destination, from `offset` of the body. */
function play(record: LibraryRecord, offset: number, resumed: number) {
  // The offset is the place in the whole body, resumed the bytes already in the destination. They
  // differ for a .rest file: a fresh request from byte 400 has offset 400 and resumed 0.
  const { id, destination } = record;
  const answer = answers.shift() ?? {};
  const status = answer.status ?? (offset > 0 ? 206 : 200);
  // An HTTP refusal writes nothing and sends no begin or progress event, 416 included.
  if (status >= 400) {
    records.delete(id);
    return emit('downloadFailed', { id, error: `HTTP error: ${status}`, errorCode: status });
  }
  const body = status === 200 ? BODY : BODY.slice(offset);
  // A 200 carries the whole body whatever range was asked for, so the destination now starts at
  // byte 0 and a later resume must count from there.
  if (status === 200) record.bodyStart = 0;
  // Only a fresh transfer announces itself; one from offset 400 carries the header bytes
  // 400-999/1000.
  if (resumed === 0)
    emit('downloadBegin', {
      id,
      expectedBytes: TOTAL,
      headers: status === 206 ? { 'Content-Range': `bytes ${offset}-${TOTAL - 1}/${TOTAL}` } : { 'Content-Length': String(TOTAL) },
    });
  // The ?? keeps a write of 0 as 0, so a transfer can fail before its first byte.
  const written = body.slice(0, answer.write ?? body.length);
  const file = fileOf(destination);
  file.write(written, { append: resumed > 0 });
  // The count covers this destination alone: a .rest file begun at 400 ends at 600 of 1000, so the
  // range test's 1000 of 1000 needs the 400 kept bytes counted in.
  emit('downloadProgress', [{ id, bytesDownloaded: resumed + written.length, bytesTotal: TOTAL }]);
  // A hanging answer sends no end event and keeps its record, which leaves a transfer to pause,
  // resume or follow.
  if (answer.hang) return;
  records.delete(id);
  if (answer.fail !== undefined) return emit('downloadFailed', { id, error: answer.fail, errorCode: -1 });
  const stored = resumed + written.length;
  // After a 206 the total is still the whole body: 600 bytes stored from offset 400 are reported
  // with a total of 1000. After a 200 the total is what was stored.
  emit('downloadComplete', { id, location: destination, bytesDownloaded: stored, bytesTotal: status === 206 ? TOTAL : stored });
}

/**
 * Puts the events after the native call has returned, which gives the caller time to start
 * listening.
 */
const later = (run: () => void) => void setTimeout(run, 0);
let library: ReturnType<typeof installLibrary>;

function installLibrary() {
  return installNativeMock(
    PACKAGE,
    'RNBackgroundDownloader',
    {
      download: (options: { id: string; url: string; destination: string; metadata: string; headers?: Record<string, string> }) => {
        // An adapter that leaves out a needed key fails here with the key's name, where the native
        // getter would throw.
        const missing = keysDownloadNeeds().filter((key) => !(key in options));
        if (missing.length > 0) throw new Error(`download options lack ${missing.join(', ')}`);
        const range = options.headers?.Range;
        // A header of bytes=400- gives 400; with no Range header the pattern finds nothing and the
        // offset is 0.
        const offset = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? 0);
        requests.push({ call: 'download', id: options.id, destination: options.destination, ...(range ? { range } : {}) });
        const file = fileOf(options.destination);
        // A new download deletes what its destination held. The rest of a cut file therefore needs
        // a file of its own: sent to .part, it would cost the 400 bytes already there.
        if (file.exists) file.delete();
        const record = { id: options.id, metadata: options.metadata, state: TASK_RUNNING, destination: options.destination, bodyStart: offset };
        records.set(options.id, record);
        later(() => play(record, offset, 0));
      },
      pauseTask: async (id: string) => {
        // Pausing changes the state alone: record, metadata and written bytes stay for resumeTask.
        const record = records.get(id);
        if (record) record.state = TASK_SUSPENDED;
      },
      resumeTask: async (id: string) => {
        const record = records.get(id);
        if (!record || record.state !== TASK_SUSPENDED) return;
        record.state = TASK_RUNNING;
        const onDisk = fileOf(record.destination).exists ? fileOf(record.destination).size : 0;
        // The place in the body is where the destination began plus what it holds: 0 + 400 asks
        // for bytes=400-, and a .rest file begun at 400 with 100 bytes would ask for bytes=500-.
        requests.push({ call: 'resume', id, destination: record.destination, range: `bytes=${record.bodyStart + onDisk}-` });
        later(() => play(record, record.bodyStart + onDisk, onDisk));
      },
      stopTask: async (id: string) => {
        // Taken before the delete, because the destination is still needed to remove the file.
        const record = records.get(id);
        records.delete(id);
        if (record && fileOf(record.destination).exists) fileOf(record.destination).delete();
      },
      getExistingDownloadTasks: async () =>
        [...records.values()].map(({ id, metadata, state, destination }) => ({
          id,
          metadata,
          state,
          bytesDownloaded: fileOf(destination).exists ? fileOf(destination).size : 0,
          bytesTotal: TOTAL,
          destination,
        })),
    },
    // DownloadConstants.kt: TASK_RUNNING = 0, TASK_SUSPENDED = 1, TASK_CANCELING = 2, TASK_COMPLETED = 3.
    { constants: { documents: '/data/user/0/app/files', TaskRunning: 0, TaskSuspended: 1, TaskCanceling: 2, TaskCompleted: 3 } },
  );
}

beforeAll(() => {
  // The mocked downloader writes and deletes through the same File class, so its own calls are
  // checked as well.
  (['FileSystemFile', 'FileSystemDirectory', 'FileSystemFileHandle'] as const).forEach(checkedAgainstAndroid);
  library = installLibrary();
});

beforeEach(() => {
  // Files on disk are not cleared here, so tests keep apart by folder name: a video already whole
  // would be answered without a request.
  answers = [];
  requests.length = 0;
  records.clear();
});

/**
 * Each call makes a new onProgress mock and, by default, a signal that is never aborted. Passing
 * undefined as the signal keeps that default.
 */
const options = (signal = new AbortController().signal, unmeteredOnly = false) => ({ signal, unmeteredOnly, onProgress: jest.fn() });
/**
 * Turns the outcome into one word to compare. An error of another type becomes its own text, so it
 * shows in the failed expectation.
 */
const fault = (promise: Promise<unknown>) =>
  promise.then(
    () => 'whole',
    (error: unknown) => (error instanceof TransferError ? error.fault : String(error)),
  );
/** Starts a transfer that stops answering after 400 bytes and pauses it there; true when it rejected with the abort. */
async function pausedAt400(folder: string, name: string): Promise<boolean> {
  answers = [{ write: 400, hang: true }];
  const abort = new AbortController();
  const progress = options(abort.signal);
  const fetching = downloadStore.fetch(folder, name, `https://cdn.example/${folder}/${name}`, progress);
  // play writes the file before it sends progress, so once onProgress is called the 400 bytes are
  // on disk. The implementation is set in the same turn as the fetch, before a timer can fire.
  await new Promise((resolve) => progress.onProgress.mockImplementation(resolve));
  abort.abort();
  return fetching.then(
    () => false,
    (error: unknown) => error === abort.signal.reason,
  );
}
const kept = (folder: string) => new File(downloadStore.addressOf(folder, 'video.mp4'));
const exists = (uri: string) => new File(uri).exists;

describe('the phone downloads through the background downloader', () => {
  it.each([
    ['Wi-Fi only: the system holds it off mobile data', true, false],
    ['any network', false, true],
  ])('hands the network rule to the transfer that runs on without the app: %s', async (_case, unmeteredOnly, overMetered) => {
    const source = readFileSync(join(nativeContract(PACKAGE).androidDir, 'src/main/java/com/eko/RNBackgroundDownloaderModuleImpl.kt'), 'utf8');
    expect(source).toContain('options.getBoolean("isAllowedOverMetered")');
    // The two flags are opposites: unmeteredOnly true must arrive as isAllowedOverMetered false.
    // The folder differs per case, so the second video is not already whole.
    await downloadStore.fetch(`t-w-${unmeteredOnly}`, 'video.mp4', 'https://cdn.example/w.mp4', options(undefined, unmeteredOnly));
    expect(library.download).toHaveBeenLastCalledWith(expect.objectContaining({ isAllowedOverMetered: overMetered }));
  });

  it('fetches into a partial file in the app documents with a progress notification, and names it once it is whole', async () => {
    const progress = options();
    await expect(downloadStore.fetch('t-m1', 'video.mp4', 'https://cdn.example/m1.mp4', progress)).resolves.toBe(TOTAL);
    // The task id is the folder and the file name joined by a slash; later tests pause, find and
    // stop transfers by it.
    expect(requests).toEqual([
      { call: 'download', id: 't-m1/video.mp4', destination: expect.stringMatching(/\/downloads\/t-m1\/video\.mp4\.part$/) },
    ]);
    expect(library.setNotificationGroupingConfig).toHaveBeenCalledWith(expect.objectContaining({ showNotificationsEnabled: true }));
    expect(progress.onProgress).toHaveBeenLastCalledWith(TOTAL, TOTAL);
    expect(kept('t-m1').bytesSync()).toEqual(BODY);
    expect(exists(`${kept('t-m1').uri}.part`)).toBe(false);
    // A file already whole is not fetched again.
    await downloadStore.fetch('t-m1', 'video.mp4', 'https://cdn.example/m1.mp4', options());
    expect(requests).toHaveLength(1);
  });

  it.each([
    { server: 'sends the rest', status: 206 as const, folder: 't-m2a' },
    { server: 'ignores the range and sends it all', status: 200 as const, folder: 't-m2b' },
    { server: 'says the range is past the end', status: 416 as const, folder: 't-m2c', cutAt: TOTAL },
  ])('goes on after a cut from the bytes on disk with a range request, when the server $server', async ({ status, folder, cutAt = 400 }) => {
    // The first answer breaks off after cutAt bytes, the second serves the next fetch. With cutAt
    // 1000 all bytes arrived before the failure, so bytes=1000- gets a 416 and the kept bytes must
    // be taken as the full file.
    answers = [{ write: cutAt, fail: 'Software caused connection abort' }, { status }];
    await expect(fault(downloadStore.fetch(folder, 'video.mp4', 'https://cdn.example/m2.mp4', options()))).resolves.toBe('network');
    const progress = options();
    await expect(downloadStore.fetch(folder, 'video.mp4', 'https://cdn.example/m2.mp4', progress)).resolves.toBe(TOTAL);
    expect(requests.map(({ call, range, destination }) => [call, range, destination.split('/').pop()])).toEqual([
      ['download', undefined, 'video.mp4.part'],
      ['download', `bytes=${cutAt}-`, 'video.mp4.rest'],
    ]);
    // Contents tell the cases apart: after a 206 the 600 new bytes follow the 400 kept, while
    // after a 200 the .rest file is the whole body and has to replace them.
    expect(kept(folder).bytesSync()).toEqual(BODY);
    expect([exists(`${kept(folder).uri}.part`), exists(`${kept(folder).uri}.rest`)]).toEqual([false, false]);
    if (status === 206) expect(progress.onProgress).toHaveBeenLastCalledWith(TOTAL, TOTAL);
  });

  it('pauses the transfer when aborted and resumes the kept one from the bytes on disk', async () => {
    await expect(pausedAt400('t-m3', 'video.mp4')).resolves.toBe(true);
    expect(library.pauseTask).toHaveBeenCalledWith('t-m3/video.mp4');
    // This fetch has to find the suspended record and resume it, so that the same partial file
    // grows from 400 to 1000 bytes.
    await expect(downloadStore.fetch('t-m3', 'video.mp4', 'https://cdn.example/t-m3/video.mp4', options())).resolves.toBe(TOTAL);
    expect(requests.map(({ call, range }) => [call, range])).toEqual([
      ['download', undefined],
      ['resume', 'bytes=400-'],
    ]);
    expect(kept('t-m3').bytesSync()).toEqual(BODY);
  });

  it('follows a transfer that went on while the app was away instead of starting another', async () => {
    answers = [{ write: 600, hang: true }];
    const first = downloadStore.fetch('t-m4', 'video.mp4', 'https://cdn.example/m4.mp4', options());
    // Ten milliseconds let the timers run: 600 bytes are written and the record is still marked as
    // running.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The app's JavaScript starts again while the library's service still writes the file.
    void first.catch(() => {});
    const again = downloadStore.fetch('t-m4', 'video.mp4', 'https://cdn.example/m4.mp4', options());
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Ends the transfer by hand in play's order: the last 400 bytes, then the record, then the
    // event, so the file is whole when the adapter hears of it.
    const record = records.get('t-m4/video.mp4')!;
    fileOf(record.destination).write(BODY.slice(600), { append: true });
    records.delete(record.id);
    emit('downloadComplete', { id: record.id, location: record.destination, bytesDownloaded: TOTAL, bytesTotal: TOTAL });
    await expect(again).resolves.toBe(TOTAL);
    expect(requests.map(({ call }) => call)).toEqual(['download']);
    expect(kept('t-m4').bytesSync()).toEqual(BODY);
  });

  it.each([
    [{ status: 404 as const }, 'gone'],
    [{ status: 410 as const }, 'gone'],
    [{ status: 503 as const }, 'failed'],
    [{ write: 10, fail: 'write failed: ENOSPC (No space left on device)' }, 'space'],
    [{ write: 0, fail: 'Unable to resolve host "cdn.example": No address associated with hostname' }, 'network'],
  ])('reads the library failing with %j as the %s fault', async (answer, expected) => {
    // With an HTTP status the code decides; with errorCode -1 only the exception's text tells a
    // full disk from a lost network. The cases can share one folder because none of them ends with
    // a whole file.
    answers = [answer];
    await expect(fault(downloadStore.fetch('t-m5', 'video.mp4', 'https://cdn.example/m5.mp4', options()))).resolves.toBe(expected);
  });

  it('deletes a download with its texts and stops its paused transfer, so a new one starts from nothing', async () => {
    await downloadStore.writeText('t-s1', 'media.m3u8', '#EXTM3U');
    await expect(downloadStore.readText('t-s1', 'media.m3u8')).resolves.toBe('#EXTM3U');
    // Leaves a suspended record and a partial file of 400 bytes, both of which remove has to
    // clear.
    await pausedAt400('t-s1', 'v0.ts');
    await downloadStore.remove('t-s1');
    expect(library.stopTask).toHaveBeenCalledWith('t-s1/v0.ts');
    await expect(downloadStore.readText('t-s1', 'media.m3u8')).resolves.toBeUndefined();
    await expect(downloadStore.remove('t-s1')).resolves.toBeUndefined();
    await expect(downloadStore.fetch('t-s1', 'v0.ts', 'https://cdn.example/t-s1/v0.ts', options())).resolves.toBe(TOTAL);
    // The second download asks for no range, which shows that neither the record nor the partial
    // bytes were taken up again.
    expect(requests.map(({ call, range }) => [call, range])).toEqual([
      ['download', undefined],
      ['download', undefined],
    ]);
  });
});

describe('the progress notification', () => {
  const told = () => (library.setNotificationGroupingConfig as jest.Mock<unknown, [{ texts: Record<string, string> }]>).mock.calls;
  const texts = () => told().at(-1)![0].texts;

  afterAll(() => i18n.activate('en'));

  it('speaks the language on show when a transfer starts, leaving the percentage to the native side', async () => {
    await downloadStore.fetch('t-n1', 'video.mp4', 'https://cdn.example/n1.mp4', options());
    expect(texts()).toMatchObject({ downloadTitle: 'Downloads', downloadStarting: 'Downloading 0%', downloadProgress: 'Downloading {progress}%' });

    const { messages } = jest.requireActual<typeof import('@/i18n/locales/ta/messages')>('../../i18n/locales/ta/messages');
    i18n.loadAndActivate({ locale: 'ta', messages });
    await downloadStore.fetch('t-n2', 'video.mp4', 'https://cdn.example/n2.mp4', options());
    const tamil = texts();
    // UIDTJobState.getText replaces "{progress}" with the percentage: it has to survive the translation.
    expect(tamil.downloadProgress).toMatch(/^[\u0B80-\u0BFF ]+\{progress\}%$/);
    // The starting text must be the progress text at zero, so the notification does not change its
    // wording once progress arrives.
    expect(tamil.downloadStarting).toBe(tamil.downloadProgress!.replace('{progress}', '0'));
    // The group's texts are not shown: the transfers are not grouped.
    const shown = ['downloadTitle', 'downloadStarting', 'downloadProgress', 'downloadPaused', 'downloadFinished', 'downloadCancel'];
    // The placeholder is taken out first, since it has Latin letters itself. Three such letters in
    // a row count as a text left untranslated; shorter runs pass.
    expect(shown.map((key) => tamil[key]!.replace('{progress}', '')).join(' ')).not.toMatch(/[A-Za-z]{3}/);

    // Told once per language, not before every transfer.
    const calls = told().length;
    // Tamil is still active, so this transfer must add no further call.
    await downloadStore.fetch('t-n3', 'video.mp4', 'https://cdn.example/n3.mp4', options());
    expect(told()).toHaveLength(calls);
  });
});
