/*
 * Holds the whole catalogue in memory and shapes it for the client. Catalogue joins titles with
 * their genres, cast and episodes when it loads; lookups, similarity ranking and text search then
 * work on those joined objects without touching the database. The Title objects found this way go
 * to itemJson, which calls episodeJson for each episode of a series. Both take the function that
 * makes stored paths loadable as an argument, so nothing kept in memory depends on the server's
 * address.
 */
import type { Db } from './db/index.ts';
import { all } from './db/query.ts';

type Abs = (path: string | null) => string | null;

/**
 * Rows come from SELECT *, so the field names must match the column names. Flags such as is_enable
 * are numbers here and become booleans only in the JSON functions.
 */
interface TitleRow {
  id: string;
  kind: 'movie' | 'series';
  position: number;
  name: string;
  is_enable: number;
  description: string | null;
  url: string | null;
  url_type: string | null;
  horizontal_banner: string | null;
  vertical_banner: string | null;
  logo: string | null;
  duration: string | null;
  rating: string | null;
  language: string | null;
  age_limit: string | null;
  trailer: string | null;
  trailer_type: string | null;
  type: string | null;
  is_free: number;
  price: number | null;
  access_time: number | null;
  release_year: string | null;
  created_at: string;
  updated_at: string;
  latin_name: string | null;
}
interface EpisodeRow {
  id: string;
  title_id: string;
  name: string;
  is_enable: number;
  description: string | null;
  url: string | null;
  url_type: string | null;
  horizontal_banner: string | null;
  vertical_banner: string | null;
  duration: string | null;
  rating: string | null;
  language: string | null;
  age_limit: string | null;
  type: string | null;
  created_at: string;
  updated_at: string;
}
/**
 * Callers receive these objects themselves, not copies, so a change made to one would show in
 * later answers until the next reload.
 */
export interface Title extends TitleRow {
  genres: { id: string; name: string }[];
  cast: { name: string; image: string; role: string }[];
  episodes: EpisodeRow[];
}

/**
 * The catalogue is read-only between resets, so it is read from the database once and kept
 * in memory; reload() follows a reset or reseed.
 */
export class Catalogue {
  /**
   * Both collections hold the same Title objects: the map serves lookups by id, the array keeps
   * catalogue order. They must be replaced together.
   */
  private titles = new Map<string, Title>();
  private ordered: Title[] = [];

  constructor(private readonly db: Db) {
    this.reload();
  }

  /**
   * Builds the new catalogue aside and assigns it at the end, so a query that throws leaves the
   * former one in place.
   */
  reload(): void {
    const rows = all<TitleRow>(this.db, 'SELECT * FROM titles ORDER BY position');
    const genres = all<{ title_id: string; id: string; name: string }>(
      this.db,
      `SELECT tg.title_id, g.id, g.name FROM title_genres tg JOIN genres g ON g.id = tg.genre_id
      ORDER BY tg.title_id, tg.position`,
    );
    const cast = all<{ title_id: string; name: string; image: string; role: string }>(
      this.db,
      'SELECT title_id, name, image, role FROM cast_members ORDER BY title_id, position',
    );
    const episodes = all<EpisodeRow>(this.db, 'SELECT * FROM episodes ORDER BY title_id, position');
    // A Map iterates in insertion order, so the position order of the query carries over to the
    // ordered array below.
    const titles = new Map<string, Title>(rows.map((r) => [r.id, { ...r, genres: [], cast: [], episodes: [] }]));
    // Rows whose title is not in the map are skipped. The position order of each query becomes the
    // order inside each list.
    for (const g of genres) titles.get(g.title_id)?.genres.push({ id: g.id, name: g.name });
    for (const c of cast) titles.get(c.title_id)?.cast.push({ name: c.name, image: c.image, role: c.role });
    for (const e of episodes) titles.get(e.title_id)?.episodes.push(e);
    this.titles = titles;
    this.ordered = [...titles.values()];
  }

  get(id: string): Title | undefined {
    return this.titles.get(id);
  }

  /** Enabled titles of one kind, closest first: same language, then most genres in common, then catalogue order. */
  similar(id: string, kind: 'movie' | 'series', limit = 10): Title[] {
    const base = this.titles.get(id);
    if (!base) return [];
    const baseGenres = new Set(base.genres.map((g) => g.id));
    // The language outweighs shared genres as long as fewer than 100 are shared: same language
    // with no common genre scores 100, another language with three scores 3. Two titles without a
    // language count as the same language.
    const score = (t: Title) => (t.language === base.language ? 100 : 0) + t.genres.filter((g) => baseGenres.has(g.id)).length;
    // filter returns a new array, so the sort below does not disturb the shared catalogue order.
    return this.ordered
      .filter((t) => t.kind === kind && t.id !== id && t.is_enable === 1)
      .map((t) => ({ t, s: score(t) }))
      .sort((a, b) => b.s - a.s || a.t.position - b.t.position)
      .slice(0, limit)
      .map(({ t }) => t);
  }

  /** Enabled movies and series whose name, or its spelling in Latin letters, contains the text, ignoring letter case. */
  search(text: string): { movies: Title[]; series: Title[] } {
    // The fixed locale keeps matching independent of the machine's settings. An empty text is
    // contained in every name, so it finds all enabled titles.
    const needle = text.toLocaleLowerCase('en');
    const names = (t: Title) => (t.latin_name === null ? [t.name] : [t.name, t.latin_name]);
    const hits = this.ordered.filter((t) => t.is_enable === 1 && names(t).some((name) => name.toLocaleLowerCase('en').includes(needle)));
    return { movies: hits.filter((t) => t.kind === 'movie'), series: hits.filter((t) => t.kind === 'series') };
  }
}

export function episodeJson(e: EpisodeRow, abs: Abs) {
  return {
    name: e.name,
    isEnable: e.is_enable === 1,
    description: e.description,
    url: abs(e.url),
    urlType: e.url_type,
    horizontalBanner: abs(e.horizontal_banner),
    verticalBanner: abs(e.vertical_banner),
    duration: e.duration,
    rating: e.rating,
    language: e.language,
    ageLimit: e.age_limit,
    type: e.type,
    _id: e.id,
    createdAt: e.created_at,
    updatedAt: e.updated_at,
  };
}

/** One title in the client's key order; "episodes" only for a series, so a film has no episode list at all. */
export function itemJson(t: Title, abs: Abs) {
  // Keys are written in the order they stand here, which is why the episodes are spread in between
  // accessTime and releaseYear rather than added afterwards.
  return {
    _id: t.id,
    name: t.name,
    isEnable: t.is_enable === 1,
    description: t.description,
    url: abs(t.url),
    urlType: t.url_type,
    horizontalBanner: abs(t.horizontal_banner),
    verticalBanner: abs(t.vertical_banner),
    duration: t.duration,
    rating: t.rating,
    language: t.language,
    ageLimit: t.age_limit,
    genres: t.genres.map((g) => ({ _id: g.id, name: g.name, __v: 0 })),
    trailer: abs(t.trailer),
    trailerType: t.trailer_type,
    type: t.type,
    cast: t.cast.map((c) => ({ name: c.name, image: c.image === '' ? '' : abs(c.image), role: c.role })),
    isFree: t.is_free === 1,
    updatedAt: t.updated_at,
    __v: 0,
    price: t.price,
    accessTime: t.access_time,
    ...(t.kind === 'series' ? { episodes: t.episodes.map((e) => episodeJson(e, abs)) } : {}),
    releaseYear: t.release_year,
  };
}
