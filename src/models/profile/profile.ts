import { field, jsonRecord } from '@/models/record';

/** The signed-in viewer's profile, written in the server's own order, with the phone number last. */
export const Profile = jsonRecord('a profile', {
  id: field.text('_id'),
  name: field.text('name'),
  image: field.text('image'),
  email: field.text('email'),
  subscriptionBuyDate: field.text('subscriptionBuyDate'),
  subscriptionExpireDate: field.text('subscriptionExpireDate'),
  phoneNumber: field.text('phoneNumber'),
});
export type Profile = InstanceType<typeof Profile>;
