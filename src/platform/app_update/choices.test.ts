/*
 * Checks when the update prompt may appear: how versions compare, and how a stored answer changes
 * the next decision. `offeredAt` reads the stored choices afresh and asks `shouldOffer` for an
 * installed 1.0.0. The time is passed in, so the tests don't depend on the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isNewer, readChoices, rememberAnswer, REMIND_AFTER_MS, shouldOffer } from './choices';

const release = { version: '1.2.0', releaseNotes: 'Faster start' };
const now = Date.UTC(2026, 0, 1);
const offeredAt = async (version: string, at: number) => shouldOffer({ version }, '1.0.0', await readChoices(), at);

// Answers stay in the store, so one test's answer could otherwise suppress the offer in the next.
beforeEach(() => AsyncStorage.clear());

describe('which release is newer', () => {
  // Missing parts count as 0, so "1.0" equals "1.0.0". "1.1.0-beta" has the part "0-beta", which
  // is not all digits, so it is not newer.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10', '1.9', true],
    ['2', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['1.1.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
  ])('%s over %s: %s', (candidate, installed, newer) => {
    expect(isNewer(candidate, installed)).toBe(newer);
  });
});

describe('the answers the prompt keeps', () => {
  it('offers a newer release only, and keeps nothing until answered', async () => {
    expect(await offeredAt('1.2.0', now)).toBe(true);
    expect(await offeredAt('1.0.0', now)).toBe(false);
    await rememberAnswer('update', release, now);
    expect(await readChoices()).toEqual({});
  });

  it('"Later" asks again no sooner than three days on, for any release', async () => {
    await rememberAnswer('later', release, now);
    expect(await offeredAt('1.2.0', now + REMIND_AFTER_MS - 1)).toBe(false);
    // The reminder is kept without a version, so a newer release waits too.
    expect(await offeredAt('1.3.0', now + REMIND_AFTER_MS - 1)).toBe(false);
    expect(await offeredAt('1.2.0', now + REMIND_AFTER_MS)).toBe(true);
  });

  it('"Ignore" never offers that release again, but does offer a newer one', async () => {
    await rememberAnswer('ignore', release, now);
    expect(await offeredAt('1.2.0', now + 365 * REMIND_AFTER_MS)).toBe(false);
    expect(await offeredAt('1.2.1', now)).toBe(true);
  });

  it('a stored reminder time that is not a number is no reminder', async () => {
    // `Number('soon')` is NaN. If it were kept, `now >= NaN` would be false at any time and block
    // offers for good.
    await AsyncStorage.setItem('appUpdate.remindAfter', 'soon');
    expect(await readChoices()).toEqual({});
  });
});
