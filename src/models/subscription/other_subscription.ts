import { asObject, read, scalar, type Fields, type JsonObject } from '../json';
import { readPlan, writePlan, type PlanFields } from './subscription';

/** An upgrade option for a viewer who already has a plan. */
export class OtherSubscription implements PlanFields {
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
  readonly revision?: number;
  /** Whole rupees the viewer pays to move to this plan, after the credit of the current one. */
  readonly newPrice?: number;
  readonly newValidity?: number;
  /** The amount charged through PayPal, in US dollars; may carry a fraction. */
  readonly usd?: number;

  constructor(fields: Fields<OtherSubscription> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OtherSubscription {
    const json = asObject(value, 'an upgrade option');
    return new OtherSubscription({
      ...readPlan(json),
      revision: read.int(json, '__v'),
      newPrice: read.int(json, 'newPrice'),
      newValidity: read.int(json, 'newValidity'),
      usd: read.number(json, 'usd'),
    });
  }

  toJson(): JsonObject {
    return {
      ...writePlan(this),
      __v: scalar(this.revision),
      newPrice: scalar(this.newPrice),
      newValidity: scalar(this.newValidity),
      usd: scalar(this.usd),
    };
  }
}
