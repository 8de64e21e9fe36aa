import { statSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { type PictureFolder, servedFile } from '../picture_sizes.ts';

/**
 * The byte-range rules the file server leaves out, for the folders served under these prefixes:
 * - If-Range compares strongly, so a weak entity tag (the only kind these files carry) never
 *   matches and the whole file is sent rather than a range of a file that may have changed;
 * - a 416 says how long the file is (a Content-Range of `bytes *` and the size), so the client
 *   can ask again.
 */
export function byteRangeRules(app: FastifyInstance, folders: Record<string, PictureFolder>): void {
  const fileOf = (url: string) => {
    const path = url.split('?', 1)[0]!;
    const prefix = Object.keys(folders).find((each) => path.startsWith(each));
    return prefix === undefined ? undefined : servedFile(folders[prefix]!, path.slice(prefix.length));
  };
  app.addHook('onRequest', async (req) => {
    const ifRange = req.headers['if-range'];
    if (typeof ifRange === 'string' && ifRange.trimStart().startsWith('W/')) delete req.headers.range;
  });
  app.addHook('onSend', async (req, reply) => {
    if (reply.statusCode !== 416) return;
    const file = fileOf(req.url);
    if (file !== undefined) reply.header('content-range', `bytes */${statSync(file).size}`);
  });
}
