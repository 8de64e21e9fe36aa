/*
 * Maps an account between the server's JSON and a typed record. No key is required: missing or
 * null ones are written back as null, while a value of the wrong type makes `fromJson` throw.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The account that a sign-in answers with. */
export class User {
  readonly name?: string;
  readonly image?: string;
  readonly email?: string;
  readonly id?: string;
  readonly phoneNumber?: string;
  readonly updatedAt?: string;
  readonly revision?: number;

  /**
   * The copy runs after the declared fields are set up, so their setup can't reset a given value
   * to undefined.
   */
  constructor(fields: Fields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): User {
    const json = asObject(value, 'a user');
    return new User({
      name: read.text(json, 'name'),
      image: read.text(json, 'image'),
      email: read.text(json, 'email'),
      id: read.text(json, '_id'),
      phoneNumber: read.text(json, 'phoneNumber'),
      updatedAt: read.text(json, 'updatedAt'),
      revision: read.int(json, '__v'),
    });
  }

  toJson(): JsonObject {
    return {
      name: scalar(this.name),
      image: scalar(this.image),
      email: scalar(this.email),
      _id: scalar(this.id),
      phoneNumber: scalar(this.phoneNumber),
      updatedAt: scalar(this.updatedAt),
      __v: scalar(this.revision),
    };
  }
}
