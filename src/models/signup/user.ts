/*
 * Maps the account's JSON to named fields, with `_id` as `id` and `__v` as `revision`; Signup
 * nests this record.
 */
import { field, jsonRecord } from '@/models/record';

/** The account that a sign-in answers with. */
export const User = jsonRecord('a user', {
  name: field.text('name'),
  image: field.text('image'),
  email: field.text('email'),
  id: field.text('_id'),
  phoneNumber: field.text('phoneNumber'),
  updatedAt: field.text('updatedAt'),
  revision: field.int('__v'),
});
export type User = InstanceType<typeof User>;
