/*
 * Gives callers the adapter resolved for their platform, behind one port.
 */
import { deviceConnectionType } from './adapter';
import type { ConnectionTypePort } from './port';

export type { ConnectionTypePort } from './port';

export const connectionType = (): ConnectionTypePort => deviceConnectionType;
