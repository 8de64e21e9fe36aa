/*
 * Drives the HTTP API as two signed-in viewers to check what a viewer's profile, watchlist and
 * notification routes answer, and that one viewer's calls leave another's records alone. One
 * harness is started for the file, and both tokens are taken once. Nothing is reset between the
 * tests, so what one writes is what the next one finds, and their order matters. Rahul is the one
 * who saves and changes things, while Ananya mostly supplies existing data to read. The clock is
 * the harness's own and moves by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANANYA, type Harness, type Json, MEERA, RAHUL, start } from './helpers.ts';

let h: Harness;
let ananya: string;
let rahul: string;

before(async () => {
  h = await start();
  ananya = await h.signIn(ANANYA);
  rahul = await h.signIn(RAHUL);
});
after(() => h.close());

describe('profile', () => {
  test('the profile read answers the record keys; dates are ISO texts for a subscriber', async () => {
    // Comparing the result of `Object.keys` as an array pins the order of the fields as well as
    // their names.
    const p = (await h.api({ url: '/user/profile', token: ananya })).json();
    assert.deepEqual(Object.keys(p), ['_id', 'name', 'image', 'email', 'phoneNumber', 'subscriptionBuyDate', 'subscriptionExpireDate']);
    // ISO texts of one form sort as their dates do, so a plain text comparison is enough to tell
    // that the plan ends after it was bought.
    assert.ok(!Number.isNaN(Date.parse(p.subscriptionBuyDate)) && p.subscriptionExpireDate > p.subscriptionBuyDate);
    assert.equal((await h.api({ url: '/user/profile', token: rahul })).json().subscriptionBuyDate, null);
  });

  test('a new phone number is saved only with a proof of it, in one form; an unchanged or cleared one needs none', async () => {
    // Name and e-mail stay the same in every call, so the phone number alone decides the answer.
    // Without a proof the `phoneProof` key is left out of the body altogether.
    const save = (phoneNumber: string, phoneProof?: Json) =>
      h.api({
        method: 'PUT',
        url: '/user/profile',
        token: rahul,
        json: { name: 'Rahul M', email: RAHUL, phoneNumber, ...(phoneProof ? { phoneProof } : {}) },
      });
    const refused = await save('9123456780');
    assert.equal(refused.statusCode, 403);
    assert.match(refused.json().message, /phone number/);
    // Reading the profile again shows that the refused save stored no number. It needs Rahul to
    // have had none so far, so no earlier test may give him one.
    assert.equal((await h.api({ url: '/user/profile', token: rahul })).json().phoneNumber, null);

    // The proof is for +919123456780. It is first sent with a number ending in 781 and refused,
    // then accepted for its own number, so a refused try does not use it up.
    const proof = await h.provePhone(rahul, '+919123456780');
    assert.equal((await save('9123456781', proof)).statusCode, 403, 'a proof of another number');
    // The `replace` takes out the space, so the server receives "+919123456780" and answers
    // "9123456780".
    const saved = await save('+91 9123456780'.replace(' ', ''), proof);
    assert.equal(saved.statusCode, 200);
    assert.equal(saved.json().phoneNumber, '9123456780', 'an Indian number is kept as its ten digits');
    assert.equal((await save('9123456780')).statusCode, 200, 'unchanged');
    // The leading 0 is only another spelling of the stored ten digits. The server has to bring
    // both to one form before comparing, or this save would ask for a proof.
    assert.equal((await save('09123456780')).statusCode, 200, 'unchanged, spelt otherwise');
    assert.equal((await save('9123456789', proof)).statusCode, 403, 'a proof is spent once');

    const abroad = await save('+14155552671', await h.provePhone(rahul, '+14155552671'));
    assert.equal(abroad.json().phoneNumber, '+14155552671', 'another country keeps its international form');
    // A cleared number comes back as an empty text, not as the null of a number never given.
    // Rahul's profile stays like this for the next test.
    assert.equal((await save('')).json().phoneNumber, '');
  });

  test('an e-mail address or phone number of another account is refused and nothing changes', async () => {
    // Inside this test the name hides the imported `before` hook.
    const before = (await h.api({ url: '/user/profile', token: rahul })).json();
    // None of these bodies carries a proof, yet the answer expected is 409 and not the 403 of a
    // missing proof: that the value belongs to someone else is answered first. The last row is
    // sent as ten digits against a number stored with +91, so the search for an owner must not
    // depend on the spelling.
    for (const json of [
      { name: 'R', email: MEERA, phoneNumber: '' },
      { name: 'R', email: RAHUL, phoneNumber: '9876543210' }, // Ananya's
      { name: 'R', email: RAHUL, phoneNumber: '9812345678' }, // Meera's, stored with +91
    ]) {
      const res = await h.api({ method: 'PUT', url: '/user/profile', token: rahul, json });
      assert.equal(res.statusCode, 409, JSON.stringify(json));
      assert.ok(res.json().message);
    }
    // The whole profile is compared, so even the harmless change of name to "R" must not get
    // through with a refused save.
    assert.deepEqual((await h.api({ url: '/user/profile', token: rahul })).json(), before);
  });
});

describe('watchlist', () => {
  test('add, check, list newest first and remove', async () => {
    const check = async (id: string) => (await h.api({ url: `/user/watchlist/${id}`, token: rahul })).json().isExist;
    assert.equal(await check('m-vennela'), false);
    for (const [id, type] of [
      ['m-vennela', 'movie'],
      ['s-film-nagar-dreams', 'series'],
    ]) {
      const res = await h.api({ method: 'PUT', url: '/user/watchlist', token: rahul, json: { id, type } });
      assert.equal(res.statusCode, 200);
      assert.equal(typeof res.json().message, 'string');
      // A second passes between the two additions, so that they differ in time and "newest first"
      // has one right answer.
      h.clock.now += 1000;
    }
    assert.equal(await check('m-vennela'), true);
    const list = (await h.api({ url: '/user/watchlist', token: rahul })).json() as Json[];
    // The series was added second and so comes first, the reverse of the order of the calls.
    assert.deepEqual(
      list.map((e) => [e.kind, e.item._id]),
      [
        ['series', 's-film-nagar-dreams'],
        ['movie', 'm-vennela'],
      ],
    );
    assert.deepEqual(Object.keys(list[0]!), ['kind', 'item', '_id']);
    // Removal takes the id alone, without the kind that adding needs. The series stays on Rahul's
    // list after this test.
    assert.equal((await h.api({ method: 'PUT', url: '/user/watchlist-remove', token: rahul, json: { id: 'm-vennela' } })).statusCode, 200);
    assert.equal(await check('m-vennela'), false);
  });

  test('adding twice keeps one entry; a wrong kind or unknown title is refused', async () => {
    const add = (json: Json) => h.api({ method: 'PUT', url: '/user/watchlist', token: rahul, json });
    await add({ id: 'm-kolam', type: 'movie' });
    await add({ id: 'm-kolam', type: 'movie' });
    const list = (await h.api({ url: '/user/watchlist', token: rahul })).json() as Json[];
    // Entries are counted by id and not by the length of the list, as the list still holds the
    // series from the test before.
    assert.equal(list.filter((e) => e.item._id === 'm-kolam').length, 1);
    // The title exists but is a movie, which gives 400; an id found nowhere gives 404.
    assert.equal((await add({ id: 'm-kolam', type: 'series' })).statusCode, 400);
    assert.equal((await add({ id: 'm-missing', type: 'movie' })).statusCode, 404);
  });
});

describe('notifications', () => {
  test('marking one read lowers the unread count once; dates come as stored texts', async () => {
    const list = (await h.api({ url: '/user/notification', token: ananya })).json() as Json[];
    // The first entry is one with a link, and `link` is the last key.
    assert.deepEqual(Object.keys(list[0]!), [
      '_id',
      'userId',
      'read',
      'title',
      'description',
      'image',
      'date',
      'createdAt',
      'updatedAt',
      '__v',
      'link',
    ]);
    // A notification about nothing in particular has no link at all.
    assert.ok(list.some((n) => !('link' in n)));
    // All dates differ, and at least one does not begin like "2024-", so a client can't count on
    // ISO texts here.
    assert.ok(new Set(list.map((n) => n.date)).size === list.length && list.some((n) => !/^\d{4}-/.test(n.date)), 'dates in several forms');
    const count = async () => (await h.api({ url: '/user/notification/unread', token: ananya })).json().notificationCount;
    // Worked out from the list fetched before anything is marked, so it stays the starting point
    // for both counts below.
    const unread = list.filter((n) => !n.read);
    assert.equal(await count(), unread.length);
    // The same notification is marked twice. The second call must also answer 200 yet leave the
    // count alone: from 3 unread it goes to 2, not to 1. The call names a JSON content type but is
    // given no body, which Fastify by default turns down, so this also holds the server to
    // accepting it.
    for (let i = 0; i < 2; i++) {
      const res = await h.api({
        method: 'PUT',
        url: `/user/notification/${unread[0]!._id}`,
        token: ananya,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.statusCode, 200);
    }
    assert.equal(await count(), unread.length - 1);
  });
});

describe('viewers are kept apart', () => {
  test('one viewer never sees or changes the watchlist, notifications, profile or subscription of another', async () => {
    // `Promise.all` keeps the order of the addresses, whichever answer comes first. The
    // destructuring below relies on the watchlist being first and the notifications second.
    const snapshot = async (token: string) =>
      Promise.all(
        ['/user/watchlist', '/user/notification', '/user/profile', '/user/subscription-status', '/user/other-subscriptions'].map(async (url) =>
          (await h.api({ url, token })).json(),
        ),
      );
    const ananyaBefore = await snapshot(ananya);
    // Ananya needs at least one saved title, and one notification still unread after the test
    // above has marked one of hers.
    const [ananyaWatchlist, ananyaNotes] = ananyaBefore as [Json[], Json[]];

    // Rahul acts on Ananya's ids and on titles she saved.
    assert.equal((await h.api({ method: 'PUT', url: `/user/notification/${ananyaNotes.find((n) => !n.read)!._id}`, token: rahul })).statusCode, 404);
    assert.equal((await h.api({ url: `/user/watchlist/${ananyaWatchlist[0]!.item._id}`, token: rahul })).json().isExist, false);
    // The answers to these four writes are not looked at. Whether each succeeds for Rahul does not
    // matter here, only that Ananya's five reads come out the same afterwards.
    await h.api({ method: 'PUT', url: '/user/watchlist-remove', token: rahul, json: { id: ananyaWatchlist[0]!.item._id } });
    await h.api({ method: 'PUT', url: '/user/watchlist', token: rahul, json: { id: 'm-coffee-hills', type: 'movie' } });
    await h.api({ method: 'PUT', url: '/user/profile', token: rahul, json: { name: 'Changed', email: RAHUL, phoneNumber: '9000000001' } });
    await h.api({ method: 'PUT', url: '/user/buy/subscription', token: rahul, json: { subscriptionId: 'p-silver' } });

    assert.deepEqual(await snapshot(ananya), ananyaBefore);
    const rahulNotes = (await h.api({ url: '/user/notification', token: rahul })).json() as Json[];
    // No notification id may appear in both lists, so marking by id can't touch a record the two
    // would share.
    assert.ok(rahulNotes.every((n) => !ananyaNotes.some((a) => a._id === n._id)));
  });
});
