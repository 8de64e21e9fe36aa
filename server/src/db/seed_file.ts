/*
 * Describes the demo data and reads it from disk together with a hash of its text, which the
 * seeding compares with the stored one to decide on a catalogue reload. Objects refer to each
 * other by _id. For genres, titles and plans the order in the list becomes the stored position, so
 * reordering them changes the data.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The demo data file's shape; read by itself, so what holds it (the context) needs nothing else of the seeding.

export interface SeedCast {
  name: string;
  image: string;
  role: string;
}
export interface SeedEpisode {
  _id: string;
  name: string;
  isEnable: boolean;
  description: string | null;
  url: string | null;
  urlType: string | null;
  horizontalBanner: string | null;
  verticalBanner: string | null;
  duration: string | null;
  rating: string | null;
  language: string | null;
  ageLimit: string | null;
  type: string | null;
  createdAt: string;
  updatedAt: string;
}
export interface SeedTitle {
  _id: string;
  kind: 'movie' | 'series';
  name: string;
  /** The name in Latin letters, as the posters spell it, for a name written in another script. */
  latinName?: string;
  isEnable: boolean;
  description: string | null;
  url: string | null;
  urlType: string | null;
  horizontalBanner: string | null;
  verticalBanner: string | null;
  logo: string | null;
  duration: string | null;
  rating: string | null;
  language: string | null;
  ageLimit: string | null;
  /**
   * Genre ids, in the order they are stored for the title.
   */
  genres: string[];
  trailer: string | null;
  trailerType: string | null;
  type: string | null;
  cast: SeedCast[];
  isFree: boolean;
  price: number | null;
  accessTime: number | null;
  releaseYear: string | null;
  createdAt: string;
  updatedAt: string;
  episodes?: SeedEpisode[];
}
export interface SeedNotification {
  title: string;
  description: string;
  image: string | null;
  date: string | null;
  read: boolean;
  /**
   * When null, a time is derived from the seeding moment and the entry's place in the list.
   */
  createdAt: string | null;
  /** The page of the title the notification is about, as a web address of the service. */
  link?: string;
}
export interface SeedUser {
  _id: string;
  name: string;
  email: string;
  image: string | null;
  phoneNumber: string | null;
  /**
   * The plan is a plan's _id and must exist in Seed.plans, or seeding throws.
   */
  subscription: { plan: string; boughtDaysAgo: number } | null;
  /**
   * Pairs of title id and kind, oldest first; a title may appear once per user.
   */
  watchlist: [string, 'movie' | 'series'][];
  notifications: SeedNotification[];
}
export interface Seed {
  genres: { _id: string; name: string }[];
  titles: SeedTitle[];
  categories: {
    _id: string;
    name: string;
    position: number;
    createdAt: string;
    updatedAt: string;
    /**
     * Here title is the id of a title, not its text, as are the strings in a row's entries.
     */
    banners: { _id: string; title: string; image: string }[];
    rows: { _id: string; name: string; imageType: string; entries: string[] }[];
  }[];
  topBanners: { _id: string; image: string; isEnable: boolean; link: string | null; position: number }[];
  shortBanner: { _id: string; image: string | null; link: string | null } | null;
  plans: {
    _id: string;
    title: string;
    description: string;
    price: number;
    /**
     * Counted in days when a seeded subscription's expiry is worked out.
     */
    validity: number;
    moviesCount: number;
    seriesCount: number;
    usd: number;
    isDisable: boolean;
    createdAt: string;
    updatedAt: string;
  }[];
  systemValues: {
    _id: string;
    isPhonePeEnabled: boolean;
    phonePeMerchantKey: string;
    phonePeSalt: string;
    paypalClientId: string;
    paypalSecret: string;
  };
  users: SeedUser[];
  identityAccounts: { name: string; email: string; photoUrl: string | null }[];
  welcomeNotifications: SeedNotification[];
  store: { version: string; releaseNotes: string };
}

export interface LoadedSeed {
  seed: Seed;
  hash: string;
}

/**
 * Throws when the file cannot be read or is not valid JSON. The shape is only asserted by the
 * cast, so a missing field shows up later, while rows are inserted. The hash covers the raw text,
 * so even a change of whitespace reloads the catalogue.
 */
export function readSeed(path: string): LoadedSeed {
  const text = readFileSync(path, 'utf8');
  return { seed: JSON.parse(text) as Seed, hash: createHash('sha256').update(text).digest('hex') };
}
