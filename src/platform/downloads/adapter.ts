import { type DeviceSpace, type DownloadStorePort, TransferError, type TransferOptions } from './port';

/** The cache the worker (public/offline_worker.js) serves from: the two must name the same one. */
const CACHE = 'brivo-downloads';
const WORKER = '/offline_worker.js';
/** Files are fetched in ranges of this size, so a cut connection loses at most one. */
export const PIECE_BYTES = 256 * 1024;

const root = () => `${location.origin}/offline/`;
const addressOf = (folder: string, name: string) => `${root()}${folder}/${name}`;
const pieceOf = (folder: string, name: string, index: number) => `${addressOf(folder, name)}.piece/${index}`;

const isQuotaError = (error: unknown) => error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/** Stores a response; a refused quota becomes the 'space' fault. */
async function put(cache: Cache, address: string, response: Response): Promise<void> {
  try {
    await cache.put(address, response);
  } catch (error) {
    throw new TransferError(isQuotaError(error) ? 'space' : 'failed');
  }
}

async function request(address: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(address, init);
  } catch (error) {
    if (init.signal?.aborted) throw error;
    throw new TransferError('network');
  }
}

const faultOf = (status: number) => new TransferError(status === 404 || status === 410 ? 'gone' : 'failed');

/** The pieces already stored, in order, up to the first missing one. */
async function storedPieces(cache: Cache, folder: string, name: string): Promise<Blob[]> {
  const pieces: Blob[] = [];
  for (;;) {
    const piece = await cache.match(pieceOf(folder, name, pieces.length));
    if (!piece) return pieces;
    pieces.push(await piece.blob());
  }
}

/** The whole size from a 206 answer's `Content-Range: bytes 0-99/1234`. */
const totalOf = (response: Response): number | undefined => {
  const total = Number(/\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1]);
  return Number.isFinite(total) && total > 0 ? total : undefined;
};

/** Reads a piece's body; a connection cut while it arrives is the 'network' fault. */
async function bodyOf(response: Response, signal: AbortSignal): Promise<Blob> {
  try {
    return await response.blob();
  } catch (error) {
    if (signal.aborted) throw error;
    throw new TransferError('network');
  }
}

/**
 * Downloads in the browser: the Cache Storage holds each file under an address of this origin,
 * and a service worker answers those addresses, byte ranges included, so the player opens them
 * as it would any address, with no network. A file comes in pieces, each kept as it arrives; the
 * pieces become one file once all are in.
 */
class CacheDownloadStore implements DownloadStorePort {
  async fetch(folder: string, name: string, address: string, { signal, onProgress }: TransferOptions): Promise<number> {
    const cache = await caches.open(CACHE);
    const whole = await cache.match(addressOf(folder, name));
    if (whole) return (await whole.blob()).size;
    const pieces = await storedPieces(cache, folder, name);
    let stored = pieces.reduce((sum, piece) => sum + piece.size, 0);
    let total: number | undefined;
    let type = '';
    for (;;) {
      if (total !== undefined && stored >= total) break;
      const response = await request(address, { signal, headers: { range: `bytes=${stored}-${stored + PIECE_BYTES - 1}` } });
      // Past the end: what is stored is the whole file.
      if (response.status === 416 && stored > 0) break;
      if (!response.ok) throw faultOf(response.status);
      type = response.headers.get('content-type') ?? type;
      const body = await bodyOf(response, signal);
      if (response.status === 200) {
        // The server ignored the range and sent the whole file.
        pieces.splice(0, pieces.length, body);
        stored = body.size;
        total = body.size;
      } else {
        await put(cache, pieceOf(folder, name, pieces.length), new Response(body));
        pieces.push(body);
        stored += body.size;
        total = totalOf(response) ?? stored;
      }
      onProgress(stored, total);
      if (body.size === 0) break;
    }
    await put(cache, addressOf(folder, name), new Response(new Blob(pieces, { type }), { headers: { 'content-type': type } }));
    await Promise.all(pieces.map((_piece, index) => cache.delete(pieceOf(folder, name, index))));
    return stored;
  }

  async writeText(folder: string, name: string, text: string): Promise<void> {
    const cache = await caches.open(CACHE);
    await put(cache, addressOf(folder, name), new Response(text, { headers: { 'content-type': 'application/vnd.apple.mpegurl' } }));
  }

  async readText(folder: string, name: string): Promise<string | undefined> {
    const kept = await (await caches.open(CACHE)).match(addressOf(folder, name));
    return kept?.text();
  }

  addressOf = addressOf;

  async prepareToPlay(): Promise<boolean> {
    const workers = navigator.serviceWorker;
    if (!workers) return false;
    try {
      await workers.register(WORKER, { scope: '/' });
      await workers.ready;
      // A worker that has just started takes the page over as it activates (clients.claim).
      if (!workers.controller) await new Promise((resolve) => workers.addEventListener('controllerchange', resolve, { once: true }));
      // The stream player's code is fetched when a stream first plays: fetched now, through the
      // worker, it is there for a download played offline.
      await import('hls.js').catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }

  async remove(folder: string): Promise<void> {
    const cache = await caches.open(CACHE);
    const start = `${root()}${folder}/`;
    const keys = await cache.keys();
    await Promise.all(keys.filter((key) => key.url.startsWith(start)).map((key) => cache.delete(key)));
  }

  async space(): Promise<DeviceSpace> {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    if (estimate?.quota === undefined) return {};
    return { free: Math.max(0, estimate.quota - (estimate.usage ?? 0)), total: estimate.quota };
  }

  async keep(): Promise<boolean> {
    return (await navigator.storage?.persist?.().catch(() => false)) ?? false;
  }
}

export const downloadStore: DownloadStorePort = new CacheDownloadStore();
