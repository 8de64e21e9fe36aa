import { field, jsonRecord } from '@/models/record';

/**
 * A PhonePe order the server made for one payment through the gateway's SDK: the SDK is
 * started with its id and token, and its state (PENDING, COMPLETED or FAILED) is read from
 * the server, never taken from the SDK's answer.
 */
export const PhonePeOrder = jsonRecord('the PhonePe order', {
  orderId: field.text('orderId'),
  state: field.text('state'),
  token: field.text('token'),
  expireAt: field.int('expireAt'),
});
export type PhonePeOrder = InstanceType<typeof PhonePeOrder>;
