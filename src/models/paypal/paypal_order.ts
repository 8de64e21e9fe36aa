import { asListOf, asObject, type Fields, type JsonObject, read, scalar } from '@/models/json';

/** What the payer is asked to pay, as the order's first purchase unit says it. */
interface Amount {
  readonly value?: string;
  readonly currencyCode?: string;
}

/** A list the order holds under `key`, each element an object; absent or null gives none. */
const objects = (json: Record<string, unknown>, key: string) =>
  json[key] === undefined || json[key] === null ? [] : asListOf(json[key], (each) => asObject(each), `"${key}"`);

function firstAmount(json: Record<string, unknown>): Amount {
  const amount = objects(json, 'purchase_units')[0]?.amount;
  if (amount === undefined || amount === null) return {};
  const fields = asObject(amount, 'the amount');
  return { value: read.text(fields, 'value'), currencyCode: read.text(fields, 'currency_code') };
}

function approvalPage(json: Record<string, unknown>): string | undefined {
  // Orders made with a payment source name the page "payer-action"; older ones "approve".
  const link = objects(json, 'links').find((each) => each.rel === 'payer-action' || each.rel === 'approve');
  return link ? read.text(link, 'href') : undefined;
}

/**
 * A PayPal order the server made for one payment, in the shape of PayPal's Orders API: the
 * payer approves it on PayPal's page, and the server captures it when it grants the plan.
 */
export class PayPalOrder {
  readonly id?: string;
  /** CREATED, APPROVED, COMPLETED (captured) or VOIDED. */
  readonly status?: string;
  readonly amount?: string;
  readonly currencyCode?: string;
  readonly approveUrl?: string;

  constructor(fields: Fields<PayPalOrder> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PayPalOrder {
    const json = asObject(value, 'the order');
    const { value: amount, currencyCode } = firstAmount(json);
    return new PayPalOrder({ id: read.text(json, 'id'), status: read.text(json, 'status'), amount, currencyCode, approveUrl: approvalPage(json) });
  }

  /** The amount and the approval page are written only when present. */
  toJson(): JsonObject {
    const hasAmount = this.amount !== undefined || this.currencyCode !== undefined;
    return {
      id: scalar(this.id),
      status: scalar(this.status),
      ...(hasAmount ? { purchase_units: [{ amount: { currency_code: scalar(this.currencyCode), value: scalar(this.amount) } }] } : {}),
      ...(this.approveUrl === undefined ? {} : { links: [{ href: this.approveUrl, rel: 'payer-action' }] }),
    };
  }
}
