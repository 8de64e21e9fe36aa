import { field, jsonRecord } from '@/models/record';

/** The single advertisement strip of the home screen; written in the server's order, the revision before the link. */
export const ShortBanner = jsonRecord('the short banner', {
  id: field.text('_id'),
  image: field.text('image'),
  revision: field.int('__v'),
  link: field.text('link'),
});
export type ShortBanner = InstanceType<typeof ShortBanner>;
