/*
 * Converts an order's two notes between server JSON and a typed record; a key that is missing or
 * null is accepted and written back as null.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The free notes of a Razorpay order. */
export class Notes {
  readonly key1?: string;
  readonly key2?: string;

  constructor(fields: Fields<Notes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Notes {
    const json = asObject(value, 'the order notes');
    return new Notes({ key1: read.text(json, 'key1'), key2: read.text(json, 'key2') });
  }

  toJson(): JsonObject {
    return { key1: scalar(this.key1), key2: scalar(this.key2) };
  }
}
