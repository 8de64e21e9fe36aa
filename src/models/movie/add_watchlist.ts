import { field, jsonRecord } from '@/models/record';

/** The server's confirmation of a watchlist change. */
export const AddWatchlist = jsonRecord('the watchlist change', { message: field.text('message') });
export type AddWatchlist = InstanceType<typeof AddWatchlist>;
