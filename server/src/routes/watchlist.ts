/*
 * Keeps a signed-in viewer's list of saved titles: reading it, testing for one title, adding and
 * removing. The requireViewer hook runs before each route, and the SQL is bound to req.viewerId,
 * so a request touches only its own viewer's rows. The ids that clients send are title ids, looked
 * up in ctx.catalogue before any SQL runs; a row's own id only goes out, as _id.
 */
import type { FastifyInstance } from 'fastify';

import { requireViewer } from '../auth/tokens.ts';
import { itemJson } from '../catalogue.ts';
import type { Context } from '../context.ts';
import { all, one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { newId } from '../ids.ts';
import { idParam, idString, strictBody } from './schemas.ts';

export function watchlistRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = requireViewer(ctx);

  app.get('/user/watchlist', { onRequest: auth }, async (req) => {
    // The rowid breaks ties between titles added at the same clock reading, so the later insert
    // still comes first.
    const rows = all<{ id: string; title_id: string; kind: string }>(
      ctx.db,
      'SELECT id, title_id, kind FROM watchlist WHERE user_id = ? ORDER BY added_at DESC, rowid DESC',
      req.viewerId,
    );
    // A row whose title is not in the catalogue is left out of the answer but stays in the table:
    // three rows with one unknown title give two items.
    return rows.flatMap((r) => {
      const t = ctx.catalogue.get(r.title_id);
      return t ? [{ kind: r.kind, item: itemJson(t, ctx.abs), _id: r.id }] : [];
    });
  });

  app.get('/user/watchlist/:id', { onRequest: auth, schema: { params: idParam('id') } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!ctx.catalogue.get(id)) return refuse(reply, 404, 'Title not found');
    const row = one(ctx.db, 'SELECT 1 FROM watchlist WHERE user_id = ? AND title_id = ?', req.viewerId, id);
    return { isExist: row !== undefined };
  });

  app.put(
    '/user/watchlist',
    {
      onRequest: auth,
      schema: { body: strictBody(['id', 'type'], { id: idString, type: { type: 'string', enum: ['movie', 'series'] } }) },
    },
    async (req, reply) => {
      const { id, type } = req.body as { id: string; type: 'movie' | 'series' };
      const t = ctx.catalogue.get(id);
      if (!t) return refuse(reply, 404, 'Title not found');
      // The kind column is written from the request, so this check keeps it in step with the
      // catalogue.
      if (t.kind !== type) return refuse(reply, 400, `"${t.name}" is a ${t.kind === 'movie' ? 'movie' : 'series'}, not a ${type}`);
      // A conflicting insert changes no row, so changes is 0 and the earlier row keeps its
      // added_at, and with it its place in the list.
      const added = ctx.db
        .prepare('INSERT INTO watchlist (id, user_id, title_id, kind, added_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING')
        .run(newId(), req.viewerId, id, type, ctx.clock());
      return { message: added.changes ? 'Added to watchlist' : 'Already in watchlist' };
    },
  );

  app.put(
    '/user/watchlist-remove',
    {
      onRequest: auth,
      schema: { body: strictBody(['id'], { id: idString }) },
    },
    async (req, reply) => {
      const { id } = req.body as { id: string };
      if (!ctx.catalogue.get(id)) return refuse(reply, 404, 'Title not found');
      const removed = ctx.db.prepare('DELETE FROM watchlist WHERE user_id = ? AND title_id = ?').run(req.viewerId, id);
      return { message: removed.changes ? 'Removed from watchlist' : 'Not in watchlist' };
    },
  );
}
