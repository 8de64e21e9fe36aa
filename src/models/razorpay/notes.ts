import { field, jsonRecord } from '@/models/record';

/** The free notes of a Razorpay order. */
export const Notes = jsonRecord('the order notes', { key1: field.text('key1'), key2: field.text('key2') });
export type Notes = InstanceType<typeof Notes>;
