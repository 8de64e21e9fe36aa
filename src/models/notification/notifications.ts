import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** One notification of the viewer; its date is display text, never parsed. */
export class Notifications {
  readonly id?: string;
  readonly userId?: string;
  readonly read?: boolean;
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly date?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly revision?: number;
  /** The service's web address of the page the notification is about. */
  readonly link?: string;

  constructor(fields: Fields<Notifications> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Notifications {
    const json = asObject(value, 'a notification');
    return new Notifications({
      id: read.text(json, '_id'),
      userId: read.text(json, 'userId'),
      read: read.bool(json, 'read'),
      title: read.text(json, 'title'),
      description: read.text(json, 'description'),
      image: read.text(json, 'image'),
      date: read.text(json, 'date'),
      createdAt: read.text(json, 'createdAt'),
      updatedAt: read.text(json, 'updatedAt'),
      revision: read.int(json, '__v'),
      link: read.text(json, 'link'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: scalar(this.id),
      userId: scalar(this.userId),
      read: scalar(this.read),
      title: scalar(this.title),
      description: scalar(this.description),
      image: scalar(this.image),
      date: scalar(this.date),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
      __v: scalar(this.revision),
      // Written only when present, so a notification without one keeps the usual shape.
      ...(this.link === undefined ? {} : { link: this.link }),
    };
  }
}
