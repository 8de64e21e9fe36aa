/*
 * Turns the payment order's JSON into a typed record and back. `fromJson` first checks that the
 * input is an object, then reads the keys by their expected kinds, so one wrong value throws and
 * no partly filled order comes out. `toJson` puts the snake_case keys back in the order they were
 * read.
 */
import { asObject, optional, read, scalar, type Fields, type JsonObject } from '../json';
import { Notes } from './notes';

/** A Razorpay order made for one purchase; its `id` becomes the checkout's order id. Amounts in paise. */
export class RazorpayOrderId {
  readonly id?: string;
  readonly entity?: string;
  /**
   * Read as an integer: 90000 paise are 900 rupees, and an amount sent as text throws.
   */
  readonly amount?: number;
  readonly amountPaid?: number;
  readonly amountDue?: number;
  readonly currency?: string;
  readonly receipt?: string;
  readonly status?: string;
  readonly attempts?: number;
  readonly notes?: Notes;
  readonly createdAt?: number;

  constructor(fields: Fields<RazorpayOrderId> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RazorpayOrderId {
    const json = asObject(value, 'the order');
    return new RazorpayOrderId({
      id: read.text(json, 'id'),
      entity: read.text(json, 'entity'),
      amount: read.int(json, 'amount'),
      amountPaid: read.int(json, 'amount_paid'),
      amountDue: read.int(json, 'amount_due'),
      currency: read.text(json, 'currency'),
      receipt: read.text(json, 'receipt'),
      status: read.text(json, 'status'),
      attempts: read.int(json, 'attempts'),
      notes: read.record(json, 'notes', Notes.fromJson),
      createdAt: read.int(json, 'created_at'),
    });
  }

  /**
   * Missing scalars are written as null, but missing `notes` are left out, because `optional` is
   * spread in at their place.
   */
  toJson(): JsonObject {
    return {
      id: scalar(this.id),
      entity: scalar(this.entity),
      amount: scalar(this.amount),
      amount_paid: scalar(this.amountPaid),
      amount_due: scalar(this.amountDue),
      currency: scalar(this.currency),
      receipt: scalar(this.receipt),
      status: scalar(this.status),
      attempts: scalar(this.attempts),
      ...optional('notes', this.notes),
      created_at: scalar(this.createdAt),
    };
  }
}
