import { field, jsonRecord } from '@/models/record';

/** Whether a title is in the viewer's watchlist. */
export const CheckWatchlist = jsonRecord('the watchlist check', { isExist: field.bool('isExist') });
export type CheckWatchlist = InstanceType<typeof CheckWatchlist>;
