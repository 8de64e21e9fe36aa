import { field, jsonRecord } from '@/models/record';

/** One advertisement banner at the top of the home screen; its link is a web address. */
export const TopBanner = jsonRecord('a top banner', {
  id: field.text('_id'),
  image: field.text('image'),
  isEnable: field.bool('isEnable'),
  position: field.int('position'),
  link: field.text('link'),
  revision: field.int('__v'),
});
export type TopBanner = InstanceType<typeof TopBanner>;
