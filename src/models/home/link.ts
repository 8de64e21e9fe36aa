import { jsonRecord } from '@/models/record';

import { entryFields } from './content';

/** Where a category banner leads: the same entry shape as a row's content. */
export const Link = jsonRecord('a banner link', entryFields);
export type Link = InstanceType<typeof Link>;
