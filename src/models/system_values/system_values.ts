import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The payment gateways' public configuration, as the server hands it out: their secrets stay on the server. */
export class SystemValues {
  readonly id?: string;
  readonly isPhonePeEnabled?: boolean;
  /** The PhonePe merchant id. */
  readonly phonePeMerchantKey?: string;
  readonly paypalClientId?: string;

  constructor(fields: Fields<SystemValues> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SystemValues {
    const json = asObject(value, 'the system values');
    return new SystemValues({
      id: read.text(json, '_id'),
      isPhonePeEnabled: read.bool(json, 'isPhonePeEnabled'),
      phonePeMerchantKey: read.text(json, 'phonePeMerchantKey'),
      paypalClientId: read.text(json, 'paypalClientId'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
      isPhonePeEnabled: scalar(this.isPhonePeEnabled),
      phonePeMerchantKey: scalar(this.phonePeMerchantKey),
      paypalClientId: scalar(this.paypalClientId),
    };
  }
}
