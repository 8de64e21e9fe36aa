/*
 * Reads and writes subscription plans, with the part common to both plan records kept in two
 * functions. A record spreads the result of `readPlan` or `writePlan` first and adds its own keys
 * after it, so the shared keys lead in the JSON. A new shared key has to go into the interface and
 * both functions to survive a round trip.
 */
import { asObject, read, scalar, type Fields, type JsonObject } from '../json';

/** The keys that a plan on sale and an upgrade option share, read and written in this order. */
export interface PlanFields {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  /** Whole rupees. */
  readonly price?: number;
  /** Days. */
  readonly validity?: number;
  readonly moviesCount?: number;
  readonly seriesCount?: number;
  readonly isDisable?: boolean;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

/**
 * Expects an object that `asObject` has already checked. It returns plain fields, not a record, so
 * that either class can spread them into its own constructor. A fractional `price` or `validity`
 * throws.
 */
export function readPlan(json: Record<string, unknown>): PlanFields {
  return {
    id: read.text(json, '_id'),
    title: read.text(json, 'title'),
    description: read.text(json, 'description'),
    price: read.int(json, 'price'),
    validity: read.int(json, 'validity'),
    moviesCount: read.int(json, 'moviesCount'),
    seriesCount: read.int(json, 'seriesCount'),
    isDisable: read.bool(json, 'isDisable'),
    createdAt: read.text(json, 'createdAt'),
    updatedAt: read.text(json, 'updatedAt'),
  };
}

/**
 * Takes anything with the shared fields, so a record can pass itself. Further fields such as `usd`
 * are not written here and are left to the caller.
 */
export function writePlan(plan: PlanFields): JsonObject {
  return {
    _id: scalar(plan.id),
    title: scalar(plan.title),
    description: scalar(plan.description),
    price: scalar(plan.price),
    validity: scalar(plan.validity),
    moviesCount: scalar(plan.moviesCount),
    seriesCount: scalar(plan.seriesCount),
    isDisable: scalar(plan.isDisable),
    createdAt: scalar(plan.createdAt),
    updatedAt: scalar(plan.updatedAt),
  };
}

/** A plan on sale, or the viewer's current plan. */
export class Subscription implements PlanFields {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly price?: number;
  readonly validity?: number;
  readonly moviesCount?: number;
  readonly seriesCount?: number;
  readonly isDisable?: boolean;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** US dollars; may carry a fraction. */
  readonly usd?: number;

  constructor(fields: Fields<Subscription> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `usd` is read as a number, not an integer: 14.99 is kept, while the text "14.99" throws.
   */
  static fromJson(value: unknown): Subscription {
    const json = asObject(value, 'a plan');
    return new Subscription({ ...readPlan(json), usd: read.number(json, 'usd') });
  }

  toJson(): JsonObject {
    return { ...writePlan(this), usd: scalar(this.usd) };
  }
}
