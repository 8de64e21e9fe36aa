import { findOrCreate } from '../../kit/registry';
import { ConnectionWatch } from './connection';

export type { NetworkPort } from './port';
export type { ConnectionWatch } from './connection';

/** Whether the app can reach its server now; it starts watching when first asked. */
export const connection = (): ConnectionWatch => findOrCreate(ConnectionWatch);
