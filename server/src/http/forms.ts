import type { FastifyRequest } from 'fastify';
import { httpError } from './errors.ts';

export type FormPart =
  | { type: 'field'; name: string; value: string; truncated: boolean }
  | { type: 'file'; name: string; bytes: Buffer };

/**
 * Every part of a multipart form, read to the end under the given limits. The limits keep
 * their own 413 answers; anything else the parser trips over (no boundary, a truncated part,
 * garbage after a boundary) is the caller's malformed body and answers 400.
 */
export async function readForm(req: FastifyRequest, limits: NonNullable<Parameters<FastifyRequest['parts']>[0]>['limits']): Promise<FormPart[]> {
  if (!req.isMultipart()) throw httpError(415, 'Expected a multipart form');
  const parts: FormPart[] = [];
  try {
    for await (const part of req.parts({ limits })) {
      if (part.type === 'file') parts.push({ type: 'file', name: part.fieldname, bytes: await part.toBuffer() });
      else parts.push({ type: 'field', name: part.fieldname, value: String(part.value), truncated: part.valueTruncated });
    }
  } catch (err) {
    // A form that takes no file says so, rather than calling one file too many a size problem.
    if ((err as { code?: unknown }).code === 'FST_FILES_LIMIT' && limits?.files === 0) throw httpError(400, 'This form takes no file');
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw err;
    const detail = (err instanceof Error ? err.message : String(err)).replace(/^Multipart:\s*/i, '');
    throw httpError(400, `Malformed multipart form: ${detail}`);
  }
  return parts;
}
