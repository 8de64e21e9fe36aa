import { finite, object, optional, type ShapeOf, text } from './shape';

/** What the server last said of a viewer's plan, by the device's clock, filed under that viewer. */
export const filedCheck = object({
  viewer: text,
  /** When a check last found the plan valid. */
  validAt: optional(finite),
  /** When a later check found it ended. */
  endedAt: optional(finite),
});

export type FiledCheck = ShapeOf<typeof filedCheck>;
