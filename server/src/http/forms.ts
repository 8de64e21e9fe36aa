import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { httpError } from './errors.ts';

export type FormPart =
  | { type: 'field'; name: string; value: string; truncated: boolean }
  /** A file part, written to `path` as it arrived; the caller moves or removes it. */
  | { type: 'file'; name: string; path: string };

/**
 * Every part of a multipart form, read to the end under the given limits. File parts stream to
 * files in `fileDir` rather than into memory, and every one of them is removed again when the
 * form fails, so an upload cut off half-way holds no buffer and leaves nothing behind. The
 * limits keep their own 413 answers; anything else the parser trips over (no boundary, a
 * truncated part, garbage after a boundary, a connection closed mid-way) is the caller's
 * malformed body and answers 400.
 */
export async function readForm(
  req: FastifyRequest,
  limits: NonNullable<Parameters<FastifyRequest['parts']>[0]>['limits'],
  fileDir?: string,
): Promise<FormPart[]> {
  if (!req.isMultipart()) throw httpError(415, 'Expected a multipart form');
  const parts: FormPart[] = [];
  const written: string[] = [];
  try {
    for await (const part of req.parts({ limits })) {
      if (part.type === 'file') {
        if (!fileDir) throw httpError(400, 'This form takes no file');
        const path = join(fileDir, `.upload-${randomBytes(12).toString('hex')}`);
        written.push(path);
        await pipeline(part.file, createWriteStream(path, { flags: 'wx', mode: 0o644 }));
        if (part.file.truncated) throw httpError(413, 'request file too large');
        parts.push({ type: 'file', name: part.fieldname, path });
      } else {
        parts.push({ type: 'field', name: part.fieldname, value: String(part.value), truncated: part.valueTruncated });
      }
    }
  } catch (err) {
    for (const path of written) rmSync(path, { force: true });
    // A form that takes no file says so, rather than calling one file too many a size problem.
    if ((err as { code?: unknown }).code === 'FST_FILES_LIMIT' && limits?.files === 0) throw httpError(400, 'This form takes no file');
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw err;
    const detail = (err instanceof Error ? err.message : String(err)).replace(/^Multipart:\s*/i, '');
    throw httpError(400, `Malformed multipart form: ${detail}`);
  }
  return parts;
}
