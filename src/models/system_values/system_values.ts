import { field, jsonRecord } from '@/models/record';

/** The payment gateways' public configuration, as the server hands it out: their secrets stay on the server. */
export const SystemValues = jsonRecord('the system values', {
  id: field.text('_id'),
  isPhonePeEnabled: field.bool('isPhonePeEnabled'),
  /** The PhonePe merchant id. */
  phonePeMerchantKey: field.text('phonePeMerchantKey'),
  paypalClientId: field.text('paypalClientId'),
});
export type SystemValues = InstanceType<typeof SystemValues>;
