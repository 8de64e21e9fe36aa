/*
 * Drives the test-only seed and reset routes of a running server and reads the result back the way
 * a signed-in viewer does: homepage first, then the data of its first category. Both tests share
 * one server and token, so the seed of one test stays in place until a reset or another seed
 * replaces it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANANYA, type Harness, start } from './helpers.ts';

describe('the long test catalogue', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await start();
    token = await h.signIn(ANANYA);
  });
  after(() => h.close());

  // Takes the first category of the homepage, so it shows the large catalogue only when called
  // after a seed. It needs at least one category to be there.
  const categoryData = async () => {
    const [category] = (await h.api({ url: '/user/homepage', token })).json() as { _id: string }[];
    return (await h.api({ url: `/user/category-data/${category!._id}`, token })).json() as {
      banners: unknown[];
      subcategories: { imageType: string; content: { _id: string; item: { isEnable: boolean } }[] }[];
    };
  };

  test('puts 40 rows of 40 enabled titles in place of the categories, and a reset brings the demo back', async () => {
    assert.equal((await h.api({ url: '/__test/seed', json: { catalogue: 'large' } })).statusCode, 200);
    assert.equal(((await h.api({ url: '/user/homepage', token })).json() as unknown[]).length, 1);
    const { banners, subcategories } = await categoryData();
    assert.equal(banners.length, 3);
    assert.equal(subcategories.length, 40);
    assert.deepEqual(
      subcategories.slice(0, 5).map((row) => row.imageType),
      ['Vertical', 'Horizontal', 'LongVertical', 'LongHorizontal', 'Promotional'],
    );
    const entries = subcategories.flatMap((row) => row.content);
    assert.equal(entries.length, 1600);
    // A Set drops repeats, so 1600 here means 40 × 40 entries with no id shared between rows.
    assert.equal(new Set(entries.map((entry) => entry._id)).size, 1600);
    assert.ok(entries.every((entry) => entry.item.isEnable));

    await h.api({ url: '/__test/reset', json: {} });
    assert.equal(((await h.api({ url: '/user/homepage', token })).json() as unknown[]).length, 6);
  });

  test('takes other sizes and refuses unknown catalogues', async () => {
    await h.api({ url: '/__test/seed', json: { catalogue: 'large', rows: 3, titles: 2 } });
    assert.deepEqual(
      (await categoryData()).subcategories.map((row) => row.content.length),
      [2, 2, 2],
    );
    // Unknown name, zero rows, an extra key and a missing name: each body breaks one rule, and the
    // body is the failure message.
    for (const json of [{ catalogue: 'huge' }, { catalogue: 'large', rows: 0 }, { catalogue: 'large', extra: 1 }, {}]) {
      assert.equal((await h.api({ url: '/__test/seed', json })).statusCode, 400, JSON.stringify(json));
    }
  });
});
