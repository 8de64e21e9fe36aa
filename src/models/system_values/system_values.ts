/*
 * Reads the gateway settings into a typed record and writes them back under the same names, apart
 * from `id`, which is `_id` in JSON.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The payment gateways' configuration, as the server hands it out. */
export class SystemValues {
  readonly id?: string;
  /**
   * Can be undefined as well as true or false, so a plain truth test treats a missing setting like
   * a disabled one. The text "true" is rejected on reading.
   */
  readonly isPhonePeEnabled?: boolean;
  /** The PhonePe merchant id. */
  readonly phonePeMerchantKey?: string;
  readonly phonePeSalt?: string;
  readonly paypalClientId?: string;
  readonly paypalSecret?: string;

  constructor(fields: Fields<SystemValues> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SystemValues {
    const json = asObject(value, 'the system values');
    return new SystemValues({
      id: read.text(json, '_id'),
      isPhonePeEnabled: read.bool(json, 'isPhonePeEnabled'),
      phonePeMerchantKey: read.text(json, 'phonePeMerchantKey'),
      phonePeSalt: read.text(json, 'phonePeSalt'),
      paypalClientId: read.text(json, 'paypalClientId'),
      paypalSecret: read.text(json, 'paypalSecret'),
    });
  }

  /**
   * Missing settings are written as null instead of being dropped, so the output has the same keys
   * in the same order whatever was read.
   */
  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
      isPhonePeEnabled: scalar(this.isPhonePeEnabled),
      phonePeMerchantKey: scalar(this.phonePeMerchantKey),
      phonePeSalt: scalar(this.phonePeSalt),
      paypalClientId: scalar(this.paypalClientId),
      paypalSecret: scalar(this.paypalSecret),
    };
  }
}
