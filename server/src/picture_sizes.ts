import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

/**
 * Pictures at the width they are drawn: a catalogue or profile picture asked for with
 * `?w=<pixels>` comes as WebP at that width (never wider than the original), made once and kept
 * on disk. Without the parameter the file goes out as it is, so a client that never asks is
 * served as before.
 */
export const WIDTH_PARAMETER = 'w';
/** Widths are rounded up to a step, so one picture has a few dozen sizes at most, not one per pixel. */
export const WIDTH_STEP = 32;
export const MAX_WIDTH = 2048;
const PICTURES = new Set(['.jpg', '.jpeg', '.png', '.webp']);
const QUALITY = 82;

/** The width to make, or undefined for a value that is not a whole number of pixels in range. */
export function stepWidth(raw: string): number | undefined {
  if (!/^\d{1,5}$/.test(raw)) return undefined;
  const width = Number(raw);
  if (width < 1 || width > MAX_WIDTH) return undefined;
  return Math.ceil(width / WIDTH_STEP) * WIDTH_STEP;
}

/** A folder of pictures served under an address prefix; `allows` says which names in it are served at all. */
export interface PictureFolder {
  dir: string;
  allows?: (name: string) => boolean;
}

/** The file an address names in a folder, or undefined (not served, outside the folder, absent). */
export function servedFile({ dir, allows = () => true }: PictureFolder, rest: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  const file = normalize(join(dir, relative));
  if (!file.startsWith(dir + sep) || !allows(relative)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The picture file an address names in a folder, or undefined (not a picture, or no file served there). */
const pictureFile = (folder: PictureFolder, rest: string) => (PICTURES.has(extname(rest).toLowerCase()) ? servedFile(folder, rest) : undefined);

export function pictureSizes(
  api: FastifyInstance,
  { folders, cacheDir, onFailure }: { folders: Record<string, PictureFolder>; cacheDir: string; onFailure: (file: string, error: unknown) => void },
): void {
  mkdirSync(cacheDir, { recursive: true });
  // A size being made is shared by the requests that ask for it meanwhile.
  const making = new Map<string, Promise<Buffer>>();

  async function resized(file: string, width: number): Promise<Buffer> {
    const { mtimeMs, size } = statSync(file);
    const key = createHash('sha256').update(`${file}\0${mtimeMs}\0${size}\0${width}`).digest('hex').slice(0, 32);
    const kept = join(cacheDir, `${key}.webp`);
    try {
      return readFileSync(kept);
    } catch {
      // Not made yet.
    }
    let pending = making.get(key);
    if (!pending) {
      pending = sharp(file)
        .resize({ width, withoutEnlargement: true })
        .webp({ quality: QUALITY })
        .toBuffer()
        .then((body) => {
          const partial = `${kept}.${process.pid}.part`;
          writeFileSync(partial, body);
          renameSync(partial, kept);
          return body;
        })
        .finally(() => making.delete(key));
      making.set(key, pending);
    }
    return pending;
  }

  api.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    const [path, query = ''] = req.url.split('?', 2) as [string, string?];
    const raw = new URLSearchParams(query).get(WIDTH_PARAMETER);
    if (raw === null) return;
    const prefix = Object.keys(folders).find((each) => path.startsWith(each));
    if (prefix === undefined) return;
    const file = pictureFile(folders[prefix]!, path.slice(prefix.length));
    // Anything that is not a picture here (a video, a playlist, an unknown name) is served as without the parameter.
    if (file === undefined) return;
    const width = stepWidth(raw);
    if (width === undefined) return reply.code(400).send({ message: `${WIDTH_PARAMETER} must be a whole number of pixels from 1 to ${MAX_WIDTH}` });
    let body: Buffer;
    try {
      body = await resized(file, width);
    } catch (error) {
      // A picture the resizer cannot read still goes out as it is.
      onFailure(file, error);
      return;
    }
    return reply.header('cache-control', 'public, max-age=3600').type('image/webp').send(body);
  });
}
