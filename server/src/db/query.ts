import type { Db } from './index.ts';

/*
 * Every read of the database goes through these two: the SQL is a fixed text and each value is
 * bound to a `?` or `@name`, never written into it. The row type is the caller's word for what
 * its SELECT names (SQLite checks no types), kept beside the query that makes it.
 */

/** The first row the query answers, if any. */
export const one = <Row>(db: Db, sql: string, ...params: unknown[]): Row | undefined => db.prepare<unknown[], Row>(sql).get(...params);

/** Every row the query answers, in its order. */
export const all = <Row>(db: Db, sql: string, ...params: unknown[]): Row[] => db.prepare<unknown[], Row>(sql).all(...params);

/** The number a counting query answers: the one column of its one row. */
export const count = (db: Db, sql: string, ...params: unknown[]): number =>
  db
    .prepare<unknown[], number>(sql)
    .pluck()
    .get(...params) ?? 0;
