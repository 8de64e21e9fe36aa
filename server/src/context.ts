import type { FirebaseIdTokens } from './auth/firebase.ts';
import type { Catalogue } from './catalogue.ts';
import type { Config } from './config.ts';
import type { FaultTable } from './control/faults.ts';
import type { Db } from './db/index.ts';
import type { LoadedSeed } from './db/seed_file.ts';
import type { Secrets } from './secrets.ts';

export type Clock = () => number;

export interface Log {
  info(line: string): void;
  error(line: string, err?: unknown): void;
}

/** What every route module needs; one per running server, shared by its two ports. */
export interface Context {
  config: Config;
  db: Db;
  secrets: Secrets;
  seed: LoadedSeed;
  catalogue: Catalogue;
  faults: FaultTable;
  firebaseIdTokens: FirebaseIdTokens;
  clock: Clock;
  log: Log;
  /** Turns a stored server path ("/media/...") into an address the client can load; other values pass unchanged. */
  abs(path: string | null): string | null;
  uploadsDir: string;
}
