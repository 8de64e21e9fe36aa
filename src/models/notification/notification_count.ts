/*
 * Reads the unread count as an integer and writes it back.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** How many of the viewer's notifications are unread. */
export class NotificationCount {
  readonly notificationCount?: number;

  constructor(fields: Fields<NotificationCount> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing count stays undefined rather than becoming 0; 3 passes, while "3" and 2.5 throw.
   */
  static fromJson(value: unknown): NotificationCount {
    const json = asObject(value, 'the unread count');
    return new NotificationCount({ notificationCount: read.int(json, 'notificationCount') });
  }

  toJson(): JsonObject {
    return { notificationCount: scalar(this.notificationCount) };
  }
}
