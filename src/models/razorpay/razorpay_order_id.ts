import { field, jsonRecord } from '@/models/record';

import { Notes } from './notes';

/** A Razorpay order made for one purchase; its `id` becomes the checkout's order id. Amounts in paise. */
export const RazorpayOrderId = jsonRecord('the order', {
  id: field.text('id'),
  entity: field.text('entity'),
  amount: field.int('amount'),
  amountPaid: field.int('amount_paid'),
  amountDue: field.int('amount_due'),
  currency: field.text('currency'),
  receipt: field.text('receipt'),
  status: field.text('status'),
  attempts: field.int('attempts'),
  notes: field.record('notes', () => Notes.fromJson),
  createdAt: field.int('created_at'),
});
export type RazorpayOrderId = InstanceType<typeof RazorpayOrderId>;
