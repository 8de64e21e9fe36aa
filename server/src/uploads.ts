import { randomBytes } from 'node:crypto';
import { closeSync, openSync, readSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/;

function head(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const bytes = Buffer.alloc(12);
    return bytes.subarray(0, readSync(fd, bytes, 0, bytes.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** The picture format told by the file's first bytes; the name and media type the client sends are never trusted. */
export function imageKind(path: string): 'jpg' | 'png' | 'gif' | 'webp' | null {
  const bytes = head(path);
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

/** Moves a received picture (a file in the uploads folder) to a fresh random name there and gives that name. */
export function storeUpload(dir: string, received: string, kind: string): string {
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  renameSync(received, join(dir, name));
  return name;
}

export function removeUpload(dir: string, name: string | null): void {
  if (name && UPLOAD_NAME.test(name)) rmSync(join(dir, name), { force: true });
}
