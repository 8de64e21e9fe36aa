/*
 * Converts a cast entry between JSON and a record of three optional texts; `Item` parses its
 * `cast` list through it.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** One member of a title's cast. */
export class Cast {
  readonly name?: string;
  readonly image?: string;
  readonly role?: string;

  constructor(fields: Fields<Cast> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Cast {
    const json = asObject(value, 'a cast member');
    return new Cast({ name: read.text(json, 'name'), image: read.text(json, 'image'), role: read.text(json, 'role') });
  }

  /**
   * Absent texts come back as null, not as missing keys.
   */
  toJson(): JsonObject {
    return { name: scalar(this.name), image: scalar(this.image), role: scalar(this.role) };
  }
}
