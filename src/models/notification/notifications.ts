import { field, jsonRecord } from '@/models/record';

/** One notification of the viewer. */
export const Notifications = jsonRecord('a notification', {
  id: field.text('_id'),
  userId: field.text('userId'),
  read: field.bool('read'),
  title: field.text('title'),
  description: field.text('description'),
  image: field.text('image'),
  date: field.text('date'),
  createdAt: field.text('createdAt'),
  updatedAt: field.text('updatedAt'),
  revision: field.int('__v'),
  /** The service's web address of the page the notification is about; a notification without one keeps the usual shape. */
  link: field.optionalText('link'),
});
export type Notifications = InstanceType<typeof Notifications>;
