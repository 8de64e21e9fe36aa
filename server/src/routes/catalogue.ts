/*
 * Serves what a viewer browses: categories, banners, category pages, search results, single
 * titles, similar titles and a series' other episodes. Layout comes from database rows ordered by
 * position, while the titles they point at are looked up by id in ctx.catalogue and shaped by the
 * shared item and content helpers. The handlers only read and keep nothing between requests, so
 * they do not depend on one another's order.
 */
import type { FastifyInstance } from 'fastify';

import { requireViewer } from '../auth/tokens.ts';
import { episodeJson, itemJson, type Title } from '../catalogue.ts';
import type { Context } from '../context.ts';
import { all, one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { idParam, idString, strictBody } from './schemas.ts';

/**
 * Sent as __v with the objects built from rows here, which carry a fixed value rather than a
 * counted revision as notifications do.
 */
const V = 0;

interface CategoryRow {
  id: string;
  name: string;
  position: number;
  created_at: string;
  updated_at: string;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  // Fastify runs onRequest hooks before it validates params or body, so the viewer check comes
  // ahead of any schema error.
  const auth = requireViewer(ctx);
  const item = (t: Title) => itemJson(t, ctx.abs);
  // The _id is that of the entry, not of the title, so one title placed in two rows still gives
  // two distinct entries.
  const content = (entryId: string, t: Title) => ({ kind: t.kind, item: item(t), _id: entryId });

  app.get('/user/homepage', { onRequest: auth }, async () => {
    const rows = all<CategoryRow>(ctx.db, 'SELECT * FROM categories ORDER BY position');
    return rows.map((c) => ({ _id: c.id, name: c.name, position: c.position, createdAt: c.created_at, updatedAt: c.updated_at, __v: V }));
  });

  app.get('/topbanners', async () => {
    const rows = all<{
      id: string;
      image: string;
      is_enable: number;
      position: number;
      link: string | null;
    }>(ctx.db, 'SELECT * FROM top_banners ORDER BY position');
    // Disabled banners are sent too, with isEnable false; nothing is filtered out here.
    return rows.map((b) => ({ _id: b.id, image: ctx.abs(b.image), isEnable: b.is_enable === 1, position: b.position, link: b.link, __v: V }));
  });

  app.get('/shortbanner', async (_req, reply) => {
    const b = one<{ id: string; image: string | null; link: string | null }>(ctx.db, 'SELECT * FROM short_banners LIMIT 1');
    if (!b) return refuse(reply, 404, 'No short banner');
    return { _id: b.id, image: ctx.abs(b.image), link: b.link, __v: V };
  });

  app.get('/user/category-data/:categoryId', { onRequest: auth, schema: { params: idParam('categoryId') } }, async (req, reply) => {
    const { categoryId } = req.params as { categoryId: string };
    // Checked first so that an unknown category answers 404, while a known one with nothing in it
    // answers with two empty lists.
    if (!one(ctx.db, 'SELECT 1 FROM categories WHERE id = ?', categoryId)) return refuse(reply, 404, 'Category not found');
    const banners = all<{
      id: string;
      position: number;
      image: string;
      title_id: string | null;
    }>(ctx.db, 'SELECT * FROM category_banners WHERE category_id = ? ORDER BY position', categoryId).map((b) => {
      // A banner with no title, or whose title the catalogue does not have, stays in the list and
      // merely lacks its link. Otherwise banner b1 gets a link whose _id is b1-link.
      const t = b.title_id ? ctx.catalogue.get(b.title_id) : undefined;
      return {
        _id: b.id,
        image: ctx.abs(b.image),
        position: b.position,
        category: categoryId,
        origin: 'dashboard',
        ...(t ? { link: content(`${b.id}-link`, t) } : {}),
        __v: V,
      };
    });
    const rows = all<{
      id: string;
      position: number;
      name: string;
      image_type: string;
      created_at: string;
      updated_at: string;
    }>(ctx.db, 'SELECT * FROM subcategories WHERE category_id = ? ORDER BY position', categoryId);
    // Runs one more query per subcategory for its entries, so a category of eight subcategories
    // costs eight of them.
    const subcategories = rows.map((r) => ({
      _id: r.id,
      name: r.name,
      position: r.position,
      imageType: r.image_type,
      category: categoryId,
      content: all<{ id: string; title_id: string }>(
        ctx.db,
        'SELECT id, title_id FROM row_entries WHERE subcategory_id = ? ORDER BY position',
        r.id,
      ).flatMap((e) => {
        // An entry whose title is gone from the catalogue is dropped: five entries with one
        // unknown title give four. A subcategory left with none is still sent, with empty content.
        const t = ctx.catalogue.get(e.title_id);
        return t ? [content(e.id, t)] : [];
      }),
      createdAt: r.created_at,
      updatedAt: r.updated_at,
      __v: V,
    }));
    return { banners, subcategories };
  });

  app.get(
    '/search/:query',
    {
      config: { privateParams: true },
      schema: { params: { type: 'object', required: ['query'], properties: { query: { type: 'string', minLength: 1, maxLength: 200 } } } },
    },
    async (req) => {
      const { query } = req.params as { query: string };
      const { movies, series } = ctx.catalogue.search(query);
      return { movies: movies.map(item), series: series.map(item) };
    },
  );

  app.get('/movie/:id', { schema: { params: idParam('id') } }, async (req, reply) => {
    const t = ctx.catalogue.get((req.params as { id: string }).id);
    return t ? item(t) : refuse(reply, 404, 'Title not found');
  });

  // The path fixes the kind asked for, not the title's own kind: a series id sent to
  // similar-movies is still looked up with 'movie'.
  for (const [path, kind] of [
    ['/user/similar-movies/:id', 'movie'],
    ['/user/similar-series/:id', 'series'],
  ] as const) {
    app.get(path, { onRequest: auth, schema: { params: idParam('id') } }, async (req, reply) => {
      const { id } = req.params as { id: string };
      if (!ctx.catalogue.get(id)) return refuse(reply, 404, 'Title not found');
      return ctx.catalogue.similar(id, kind).map(item);
    });
  }

  app.post(
    '/user/other-episodes',
    {
      onRequest: auth,
      schema: { body: strictBody(['seriesId', 'episodeId'], { seriesId: idString, episodeId: idString }) },
    },
    async (req, reply) => {
      const { seriesId, episodeId } = req.body as { seriesId: string; episodeId: string };
      // An unknown id and the id of a movie get the same 404, since only a series has episodes to
      // list. For episodes e1, e2 and e3 with episodeId e2, the answer is e1 and e3 in their
      // stored order.
      const series = ctx.catalogue.get(seriesId);
      if (!series || series.kind !== 'series') return refuse(reply, 404, 'Series not found');
      // An episode of another series (the client may ask so after moving between series) just excludes nothing.
      return series.episodes.filter((e) => e.id !== episodeId).map((e) => episodeJson(e, ctx.abs));
    },
  );
}
