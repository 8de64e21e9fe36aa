import { randomBytes } from 'node:crypto';

/** 24 hex digits, the shape the client is used to seeing as "_id". */
export const newId = () => randomBytes(12).toString('hex');

/** Path parameters and body identifiers: what this server issues, nothing that could smuggle syntax. */
export const ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';
