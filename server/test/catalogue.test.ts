/*
 * Checks the demo catalogue as a client receives it: home categories and their rows, single
 * titles, search, the adaptive video streams and compressed answers. The before hook signs in,
 * loads the category list and then each category's data, and most home tests read that loaded copy
 * instead of asking again. The tests only read, so they do not depend on one another's order. Many
 * assertions compare Object.keys with a list, which fixes the order of the fields as well as their
 * names. Media addresses are followed down to files under serverRoot, so the media folder must be
 * present.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serverRoot } from '../src/config.ts';
import { ANANYA, type Harness, type Json, PUBLIC, start } from './helpers.ts';

/**
 * Fields of a title in the order they are sent. A movie adds releaseYear at the end and a series
 * puts episodes before it, so a field inserted in the wrong place fails even when its value is
 * right.
 */
const ITEM_KEYS = [
  '_id',
  'name',
  'isEnable',
  'description',
  'url',
  'urlType',
  'horizontalBanner',
  'verticalBanner',
  'duration',
  'rating',
  'language',
  'ageLimit',
  'genres',
  'trailer',
  'trailerType',
  'type',
  'cast',
  'isFree',
  'updatedAt',
  '__v',
  'price',
  'accessTime',
];
const EPISODE_KEYS = [
  'name',
  'isEnable',
  'description',
  'url',
  'urlType',
  'horizontalBanner',
  'verticalBanner',
  'duration',
  'rating',
  'language',
  'ageLimit',
  'type',
  '_id',
  'createdAt',
  'updatedAt',
];

let h: Harness;
let token: string;
let categories: Json[];
/**
 * Keyed by category id; a value holds that category's banners and subcategories.
 */
let data: Map<string, Json>;

before(async () => {
  h = await start();
  token = await h.signIn(ANANYA);
  categories = (await h.api({ url: '/user/homepage', token })).json();
  data = new Map();
  for (const c of categories) data.set(c._id, (await h.api({ url: `/user/category-data/${c._id}`, token })).json());
});
after(() => h.close());

/**
 * Gathers titles from the rows of every category. The map is keyed by title id, so one shown in
 * three rows counts once and the totals taken from it are of distinct titles.
 */
const allItems = () => {
  const items = new Map<string, Json>();
  for (const d of data.values()) for (const r of d.subcategories) for (const e of r.content) items.set(e.item._id, e.item);
  return [...items.values()];
};

describe('home catalogue', () => {
  test('categories come in server order with the record keys', () => {
    assert.ok(categories.length >= 5);
    assert.deepEqual(Object.keys(categories[0]!), ['_id', 'name', 'position', 'createdAt', 'updatedAt', '__v']);
    // The comparator matters: without it positions would sort as text, and 10 would come before 2.
    assert.deepEqual(
      categories.map((c) => c.position),
      [...categories.map((c) => c.position)].sort((a, b) => a - b),
    );
  });

  test('the first category exercises every row layout, a disabled entry and an all-disabled row', () => {
    const rows = data.get(categories[0]!._id)!.subcategories as Json[];
    // Set equality works both ways: a missing layout fails, and so does one outside these five.
    assert.deepEqual(new Set(rows.map((r) => r.imageType)), new Set(['Vertical', 'Horizontal', 'LongVertical', 'LongHorizontal', 'Promotional']));
    // Reduces a row to its isEnable flags, so [true, false] is a mixed row and [false, false] a
    // disabled one.
    const enabled = (r: Json) => r.content.map((e: Json) => e.item.isEnable);
    assert.ok(
      rows.some((r) => enabled(r).includes(true) && enabled(r).includes(false)),
      'a row mixing enabled and disabled titles',
    );
    // The length check is needed because every() answers true for an empty row.
    assert.ok(
      rows.some((r) => r.content.length > 0 && enabled(r).every((v: boolean) => v === false)),
      'a row of disabled titles only',
    );
    assert.ok(rows.length >= 3, 'enough rows for the strip after the third');
    for (const r of rows) {
      assert.deepEqual(Object.keys(r), ['_id', 'name', 'position', 'imageType', 'category', 'content', 'createdAt', 'updatedAt', '__v']);
      assert.equal(r.category, categories[0]!._id);
      for (const e of r.content) assert.deepEqual(Object.keys(e), ['kind', 'item', '_id']);
    }
  });

  test('category banners link to titles of the matching kind', async () => {
    const banners = [...data.values()].flatMap((d) => d.banners as Json[]);
    assert.ok(banners.length >= 3);
    for (const b of banners) {
      assert.deepEqual(Object.keys(b), ['_id', 'image', 'position', 'category', 'origin', 'link', '__v']);
      const movie = await h.api({ url: `/movie/${b.link.item._id}` });
      assert.equal(movie.statusCode, 200);
      // The /movie/ path serves both kinds, so it says nothing of the kind; the presence of
      // episodes does, and link.kind must agree with it.
      assert.equal(b.link.kind, b.link.item.episodes ? 'series' : 'movie');
    }
  });

  test('advertisement banners and the strip', async () => {
    const top = (await h.api({ url: '/topbanners' })).json() as Json[];
    assert.ok(top.length >= 3);
    for (const b of top) {
      assert.deepEqual(Object.keys(b), ['_id', 'image', 'isEnable', 'position', 'link', '__v']);
      assert.match(b.link, /^https:\/\//);
    }
    const strip = (await h.api({ url: '/shortbanner' })).json();
    assert.deepEqual(Object.keys(strip), ['_id', 'image', 'link', '__v']);
    assert.match(strip.image, /^http:\/\/127\.0\.0\.1:1200\/media\//);
  });

  test('the demo catalogue has what the client needs to show', () => {
    const items = allItems();
    const movies = items.filter((i) => !i.episodes);
    const series = items.filter((i) => i.episodes);
    assert.ok(items.length >= 30, `${items.length} titles`);
    assert.ok(movies.length >= 10 && series.length >= 5);
    assert.ok(
      series.every((s) => s.episodes.length >= 3),
      'several episodes per series',
    );
    assert.ok(items.some((i) => i.isFree) && items.some((i) => !i.isFree));
    assert.ok(items.some((i) => i.trailerType === 'Video' && i.trailer.startsWith(`${PUBLIC}/media/video/`)));
    // Other trailers are watch addresses with the clip's id in the v parameter: ?v=abc gives abc,
    // and a missing parameter gives null, which does not count.
    assert.ok(items.some((i) => i.trailerType !== 'Video' && new URL(i.trailer).searchParams.get('v')));
    // A title without a trailer carries the literal text undefined, not a missing field.
    assert.ok(
      items.some((i) => i.trailer === 'undefined'),
      'a title without trailer',
    );
    assert.ok(
      items.some((i) => i.urlType !== 'Video' && i.url?.includes('youtube.com/watch?v=')),
      'a title played on YouTube',
    );
    const cast = items.flatMap((i) => i.cast as Json[]);
    assert.ok(cast.some((c) => c.image === '') && cast.some((c) => c.image.startsWith(PUBLIC)));
    assert.ok(items.every((i) => i.genres.length > 0 && Object.keys(i.genres[0]).join() === '_id,name,__v'));
  });

  test('every picture and video address points at a file the server holds', () => {
    const urls = new Set<string>();
    // Goes through arrays and objects alike with Object.values and collects matching strings. The
    // truthiness test keeps null out, since typeof null is also object.
    const walk = (v: unknown) => {
      if (typeof v === 'string' && v.startsWith(`${PUBLIC}/media/`)) urls.add(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk([...data.values()]);
    // Guards the loop after it, which would pass without checking anything if the walk found no
    // address.
    assert.ok(urls.size > 100, `${urls.size} media addresses`);
    // Drops host and port and looks under serverRoot, so an address ending in /media/posters/a.jpg
    // is sought at media/posters/a.jpg there.
    for (const u of urls) assert.ok(existsSync(join(serverRoot, new URL(u).pathname)), u);
  });
});

describe('titles', () => {
  test('a movie has no episode list; a series lists its episodes in the client key order', async () => {
    const movie = (await h.api({ url: '/movie/m-kaveri-nights' })).json();
    assert.deepEqual(Object.keys(movie), [...ITEM_KEYS, 'releaseYear']);
    const series = (await h.api({ url: '/movie/s-marina-beach-files' })).json();
    assert.deepEqual(Object.keys(series), [...ITEM_KEYS, 'episodes', 'releaseYear']);
    assert.deepEqual(Object.keys(series.episodes[0]), EPISODE_KEYS);
    assert.equal(series.episodes[1].url.startsWith(`${PUBLIC}/media/video/`), true);
  });

  test('similar lists hold other enabled titles of the asked kind, same language first', async () => {
    for (const [path, id, wantSeries] of [
      ['similar-movies', 'm-kaveri-nights', false],
      ['similar-series', 's-marina-beach-files', true],
    ] as const) {
      const list = (await h.api({ url: `/user/${path}/${id}`, token })).json() as Json[];
      assert.ok(list.length > 0);
      assert.ok(
        list.every((t) => t._id !== id && t.isEnable === true && Boolean(t.episodes) === wantSeries),
        path,
      );
      assert.equal(list[0]!.language, 'Tamil');
    }
  });

  test('other episodes leave out the one shown, in series order', async () => {
    const all = (await h.api({ url: '/movie/s-backwater-detective' })).json().episodes as Json[];
    const rest = (
      await h.api({ url: '/user/other-episodes', token, json: { seriesId: 's-backwater-detective', episodeId: all[1]!._id } })
    ).json() as Json[];
    // Leaving out the second episode makes a gap inside the list: from 1, 2, 3, 4 the answer must
    // be 1, 3, 4, which checks the order on both sides of it.
    assert.deepEqual(
      rest.map((e) => e._id),
      all.filter((_, i) => i !== 1).map((e) => e._id),
    );
  });

  test('unknown titles, categories and series answer 404', async () => {
    // The last case names a title that exists but is a movie, so other-episodes must look at the
    // kind and not just the id.
    for (const r of [
      { url: '/movie/m-does-not-exist' },
      { url: '/user/similar-movies/m-nope', token },
      { url: '/user/category-data/c-nope', token },
      { url: '/user/other-episodes', token, json: { seriesId: 'm-kaveri-nights', episodeId: 'e-x' } },
    ])
      assert.equal((await h.api(r)).statusCode, 404, r.url);
  });
});

describe('search', () => {
  const names = (r: Json, key: string) => (r[key] as Json[]).map((t) => t.name);

  test('matches names of movies and series regardless of case, split by kind', async () => {
    const r = (await h.api({ url: '/search/KoLKaTa' })).json();
    assert.deepEqual(names(r, 'movies'), ['The Last Tram of Kolkata']);
    assert.deepEqual(names(r, 'series'), []);
    // One common letter is searched so that both lists are filled; the isEnable check after it
    // would hold for empty lists as well.
    const both = (await h.api({ url: `/search/${encodeURIComponent('e')}` })).json();
    assert.ok(both.movies.length > 0 && both.series.length > 0);
    assert.ok(
      [...both.movies, ...both.series].every((t: Json) => t.isEnable === true),
      'disabled titles are not found',
    );
  });

  test('a title named in its own script is found by its Latin spelling too, which no answer carries', async () => {
    for (const [query, name] of [
      ['kadal', 'கடல் காற்று'],
      ['PAVSALI', 'पावसाळी दिवस'],
      ['கடல்', 'கடல் காற்று'],
    ]) {
      const r = (await h.api({ url: `/search/${encodeURIComponent(query!)}` })).json();
      assert.deepEqual(names(r, 'movies'), [name], query);
      // Searches the whole answer as text, so a field with latin in its name is caught at any
      // depth.
      assert.ok(!JSON.stringify(r).includes('latin'), 'the spelling stays on the server');
    }
  });

  test('a query with "/" or "?" arrives as one segment; no match gives two empty lists', async () => {
    // Encoding turns a/b into a%2Fb and what? into what%3F, so the route sees one path segment and
    // no query string.
    for (const q of ['a/b', 'what?', ' ']) {
      const res = await h.api({ url: `/search/${encodeURIComponent(q)}` });
      assert.equal(res.statusCode, 200, q);
    }
    assert.deepEqual((await h.api({ url: `/search/${encodeURIComponent('zz/zz?')}` })).json(), { movies: [], series: [] });
  });
});

describe('the adaptive stream', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  /** The addresses a playlist names (its entries and init segments), resolved against its own address. */
  const entriesOf = (text: string, base: string) =>
    text.split('\n').flatMap((line) => {
      // An init segment is named inside a tag, so it must be read before the last step drops the
      // lines that start with #.
      const map = /^#EXT-X-MAP:URI="([^"]+)"/.exec(line);
      if (map) return [new URL(map[1]!, base).pathname];
      return line === '' || line.startsWith('#') ? [] : [new URL(line, base).pathname];
    });

  /** Every playlist and file a master names (renditions, audio and subtitle playlists), fetched and checked. */
  async function servedFiles(master: URL) {
    const served = await h.api({ url: master.pathname, headers: { origin: ORIGIN } });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'application/vnd.apple.mpegurl');
    assert.equal(served.headers['access-control-allow-origin'], ORIGIN);
    // Audio and subtitle playlists stand in URI attributes of the master and not on lines of their
    // own, so entriesOf does not return them.
    const named = [...served.body.matchAll(/URI="([^"]+)"/g)].map((m) => new URL(m[1]!, master).pathname);
    const files: string[] = [];
    for (const playlist of [...entriesOf(served.body, master.href), ...named]) {
      const media = await h.api({ url: playlist });
      assert.equal(media.statusCode, 200, playlist);
      // The end marker shows a finished playlist, so its entries are the complete list and no
      // later segment escapes the file check.
      assert.match(media.body, /#EXT-X-ENDLIST/);
      // Entries are relative to the playlist that names them, not to the master, so the base is
      // rebuilt for each playlist.
      files.push(...entriesOf(media.body, new URL(playlist, master).href));
    }
    for (const file of files) assert.ok(existsSync(join(serverRoot, file)), file);
    return { master: served.body, files };
  }

  const streams = [
    { title: '/movie/m-kaveri-nights', heights: ['720', '480', '360'] },
    { title: '/movie/s-marina-beach-files', heights: ['480', '360'] },
  ];
  for (const { title, heights } of streams) {
    test(`${title} names a master with its renditions, Tamil and Hindi audio and two subtitle languages, all served`, async () => {
      const record = (await h.api({ url: title })).json();
      // For a series the first episode is played; a movie has no episodes, so the record itself
      // carries the address.
      const played = record.episodes?.[0] ?? record;
      assert.equal(played.urlType, 'Video');
      const { master, files } = await servedFiles(new URL(played.url));
      assert.deepEqual(
        [...master.matchAll(/RESOLUTION=\d+x(\d+)/g)].map((m) => m[1]),
        heights,
      );
      // The dot does not match a line break, so NAME and LANGUAGE come from the same tag, in that
      // order; NAME="Tamil" followed by LANGUAGE="ta" yields Tamil ta.
      const media = (type: string) =>
        [...master.matchAll(new RegExp(`TYPE=${type},.*NAME="([^"]+)".*LANGUAGE="([^"]+)"`, 'g'))].map((m) => `${m[1]} ${m[2]}`);
      assert.deepEqual(media('AUDIO'), ['Tamil ta', 'Hindi hi']);
      assert.deepEqual(media('SUBTITLES'), ['English en', 'Tamil ta']);
      assert.ok(files.filter((file) => file.includes('/segments/audio_')).length > 20, 'audio segments');

      const cues = files.find((file) => file.endsWith('subs_en.vtt'))!;
      const vtt = await h.api({ url: cues, headers: { origin: ORIGIN } });
      assert.equal(vtt.headers['content-type'], 'text/vtt; charset=utf-8');
      assert.match(vtt.body, /^WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nEnglish line 1\n/);

      const part = await h.api({ url: files[1]!, headers: { origin: ORIGIN, range: 'bytes=0-99' } });
      assert.equal(part.statusCode, 206);
      assert.match(String(part.headers['content-range']), /^bytes 0-99\/\d+$/);
      // Both ends of a byte range count, so 0-99 is 100 bytes.
      assert.equal(part.rawPayload.length, 100);
    });
  }
});

describe('compressed answers', () => {
  test('a JSON answer comes in the encoding the client takes, and decodes to the same answer', async () => {
    const plain = await h.api({ url: '/user/category-data/c-tamil', token });
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const answer = await h.api({ url: '/user/category-data/c-tamil', token, headers: { 'accept-encoding': `${encoding}` } });
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.ok(answer.rawPayload.length * 4 < plain.rawPayload.length, `${encoding}: at most a quarter of the bytes`);
      // Decoding starts from rawPayload, because reading compressed bytes as text would damage
      // them.
      assert.deepEqual(JSON.parse(decode(answer.rawPayload).toString('utf8')), plain.json());
    }
  });

  test('pictures and byte ranges of a video go out as they are', async () => {
    const picture = await h.api({ url: '/media/posters/m-kolam.jpg', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(picture.headers['content-encoding'], undefined);
    // A range counts bytes of the stored file, so an encoded part would no longer be those 100
    // bytes, even for a client that accepts br and gzip.
    const range = await h.api({ url: '/media/video/feature_coast.mp4', headers: { 'accept-encoding': 'br, gzip', range: 'bytes=0-99' } });
    assert.equal(range.statusCode, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.equal(range.rawPayload.length, 100);
  });
});
