/*
 * Lists a viewer's notifications, counts the unread ones and marks one as read. The three queries
 * all filter on req.viewerId, which keeps viewers out of each other's rows, and they meet in the
 * read column: the update sets it, the count looks for 0.
 */
import type { FastifyInstance } from 'fastify';

import { requireViewer } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { all, count } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { idParam } from './schemas.ts';

interface NotificationRow {
  id: string;
  user_id: string;
  read: number;
  title: string;
  description: string | null;
  image: string | null;
  date: string | null;
  created_at: string;
  updated_at: string;
  revision: number;
  link: string | null;
}

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = requireViewer(ctx);

  app.get('/user/notification', { onRequest: auth }, async (req) => {
    // Newest first; rowid settles ties, so notifications created at the same instant keep a stable
    // order.
    const rows = all<NotificationRow>(ctx.db, 'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid', req.viewerId);
    // A null link is left out of the object altogether, whereas a null description or date is sent
    // as null.
    return rows.map((n) => ({
      _id: n.id,
      userId: n.user_id,
      read: n.read === 1,
      title: n.title,
      description: n.description,
      image: ctx.abs(n.image),
      date: n.date,
      createdAt: n.created_at,
      updatedAt: n.updated_at,
      __v: n.revision,
      ...(n.link === null ? {} : { link: n.link }),
    }));
  });

  app.get('/user/notification/unread', { onRequest: auth }, async (req) => {
    return { notificationCount: count(ctx.db, 'SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read = 0', req.viewerId) };
  });

  app.put('/user/notification/:id', { onRequest: auth, schema: { params: idParam('id') } }, async (req, reply) => {
    // The comparison read = 0 yields 1 or 0 from the value before the update, so revision 3
    // becomes 4 on the first call and stays 4 on a repeat.
    const { id } = req.params as { id: string };
    // Another viewer's notification is as unknown as one that does not exist.
    const changed = ctx.db
      .prepare(
        `UPDATE notifications SET read = 1, updated_at = ?, revision = revision + (read = 0)
      WHERE id = ? AND user_id = ?`,
      )
      .run(new Date(ctx.clock()).toISOString(), id, req.viewerId);
    // An already read row still counts as changed, so repeating the call succeeds.
    if (!changed.changes) return refuse(reply, 404, 'Notification not found');
    return { message: 'Notification marked as read' };
  });
}
