/*
 * Converts the viewer's profile between JSON and a record of optional fields. Values are
 * type-checked on the way in, and keys not listed in `fromJson` are lost on a round trip.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The signed-in viewer's profile. */
export class Profile {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  /**
   * Both subscription dates stay as the server's text; their format isn't checked, and a numeric
   * timestamp throws.
   */
  readonly subscriptionBuyDate?: string;
  readonly subscriptionExpireDate?: string;

  constructor(fields: Fields<Profile> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Profile {
    const json = asObject(value, 'a profile');
    return new Profile({
      id: read.text(json, '_id'),
      name: read.text(json, 'name'),
      image: read.text(json, 'image'),
      email: read.text(json, 'email'),
      phoneNumber: read.text(json, 'phoneNumber'),
      subscriptionBuyDate: read.text(json, 'subscriptionBuyDate'),
      subscriptionExpireDate: read.text(json, 'subscriptionExpireDate'),
    });
  }

  /** The server's own order, with the phone number last. */
  toJson(): JsonObject {
    // Absent fields are written as null, not left out, so all seven keys are there even for an
    // empty profile.
    return {
      _id: scalar(this.id),
      name: scalar(this.name),
      image: scalar(this.image),
      email: scalar(this.email),
      subscriptionBuyDate: scalar(this.subscriptionBuyDate),
      subscriptionExpireDate: scalar(this.subscriptionExpireDate),
      phoneNumber: scalar(this.phoneNumber),
    };
  }
}
