import { field, jsonRecord } from '@/models/record';

/** One genre of a title. */
export const Genres = jsonRecord('a genre', { id: field.text('_id'), name: field.text('name'), revision: field.int('__v') });
export type Genres = InstanceType<typeof Genres>;
