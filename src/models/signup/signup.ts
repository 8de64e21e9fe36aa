import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { User } from './user';

/** The answer of a login or sign-up: the account and the bearer token of this sign-in. */
export class Signup {
  readonly user?: User;
  readonly token?: string;

  constructor(fields: Fields<Signup> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Signup {
    const json = asObject(value, 'the sign-in answer');
    return new Signup({ user: read.record(json, 'user', User.fromJson), token: read.text(json, 'token') });
  }

  toJson(): JsonObject {
    return { ...optional('user', this.user), token: scalar(this.token) };
  }
}
