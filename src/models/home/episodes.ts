import { field, jsonRecord } from '@/models/record';

/** What a title and an episode both hold to be shown and played, in the order both write it. */
export const playableFields = {
  name: field.text('name'),
  isEnable: field.bool('isEnable'),
  description: field.text('description'),
  url: field.text('url'),
  urlType: field.text('urlType'),
  horizontalBanner: field.text('horizontalBanner'),
  verticalBanner: field.text('verticalBanner'),
  duration: field.text('duration'),
  rating: field.text('rating'),
  language: field.text('language'),
  ageLimit: field.text('ageLimit'),
};

/** One episode of a web series. */
export const Episodes = jsonRecord('an episode', {
  ...playableFields,
  type: field.text('type'),
  id: field.text('_id'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
});
export type Episodes = InstanceType<typeof Episodes>;
