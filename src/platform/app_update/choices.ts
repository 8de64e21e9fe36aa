import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreRelease } from './port';

/** "Later" asks again no sooner than this. */
export const REMIND_AFTER_MS = 3 * 24 * 60 * 60 * 1000;

/** The prompt's own keys in the preference store, apart from the sign-in values. */
const IGNORED_VERSION = 'appUpdate.ignoredVersion';
const REMIND_AFTER = 'appUpdate.remindAfter';

/** What the viewer answered the update prompt before. */
export interface UpdateChoices {
  readonly ignoredVersion?: string;
  /** Epoch milliseconds before which nothing is offered. */
  readonly remindAfter?: number;
}

export type UpdateAnswer = 'ignore' | 'later' | 'update';

/** Dotted numbers compared part by part ("1.10" is newer than "1.9"); anything else is never newer. */
export function isNewer(candidate: string, installed: string): boolean {
  const parts = (version: string) =>
    version
      .trim()
      .split('.')
      .map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  const a = parts(candidate);
  const b = parts(installed);
  if ([...a, ...b].some(Number.isNaN)) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

export function shouldOffer(release: StoreRelease, installed: string, choices: UpdateChoices, now: number): boolean {
  if (!isNewer(release.version, installed)) return false;
  if (choices.ignoredVersion === release.version) return false;
  return choices.remindAfter === undefined || now >= choices.remindAfter;
}

export async function readChoices(): Promise<UpdateChoices> {
  const [ignoredVersion, remindAfter] = await Promise.all([AsyncStorage.getItem(IGNORED_VERSION), AsyncStorage.getItem(REMIND_AFTER)]);
  const after = Number(remindAfter);
  return {
    ...(ignoredVersion !== null ? { ignoredVersion } : {}),
    ...(remindAfter !== null && Number.isFinite(after) ? { remindAfter: after } : {}),
  };
}

/** Keeps an answer: "ignore" for that version for good, "later" for three days; "update" changes nothing. */
export async function rememberAnswer(answer: UpdateAnswer, release: StoreRelease, now = Date.now()): Promise<void> {
  if (answer === 'ignore') await AsyncStorage.setItem(IGNORED_VERSION, release.version);
  if (answer === 'later') await AsyncStorage.setItem(REMIND_AFTER, String(now + REMIND_AFTER_MS));
}
