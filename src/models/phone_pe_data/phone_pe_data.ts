import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** A PhonePe payment request made by the server: the encoded body and its checksum. */
export class PhonePeData {
  readonly checkSum?: string;
  readonly body?: string;

  constructor(fields: Fields<PhonePeData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PhonePeData {
    const json = asObject(value, 'the checksum answer');
    return new PhonePeData({ checkSum: read.text(json, 'checkSum'), body: read.text(json, 'body') });
  }

  toJson(): JsonObject {
    return { checkSum: scalar(this.checkSum), body: scalar(this.body) };
  }
}
