/*
 * Gives callers the platform's own reconnect signal, behind one port.
 */
import { deviceConnectivity } from './adapter';
import type { ConnectivityPort } from './port';

export type { ConnectivityPort } from './port';

export const connectivity = (): ConnectivityPort => deviceConnectivity;
