/*
 * Signs payment requests for the app, plays the gateway that receives them, and decides whether a
 * finished payment can buy a plan. The state column of phonepe_transactions carries a payment
 * through its steps: /phonepay stores it as CREATED and returns a signed body, the pay call checks
 * that signature and moves it to PENDING, and the pay page settles it as SUCCESS or FAILURE. A
 * step taken out of order is refused with 409. verifyPhonePe then accepts a SUCCESS that has not
 * been spent, tracked apart from the state in used_at.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { ensureOrderRoom, type PaymentFit, type Proof } from '../payments.ts';
import { orderTerms } from '../plans.ts';
import { strictBody } from '../routes/schemas.ts';
import { findUser } from '../users.ts';

/**
 * This goes into the hashed text only. The sandbox route spells its path out separately, so a
 * change here alters every checksum but not the address served.
 */
const PAY_PATH = '/pg/v1/pay';
/** Where the pay page sends the viewer when the payment is over: the app's own return address. */
const APP_RETURN_URL = 'brivo://phonepe/return';
const SALT_INDEX = 1;

interface TxnRow {
  id: string;
  merchant_user_id: string;
  /**
   * In paise, as orderTerms is given it: 19900 is 199 rupees.
   */
  amount: number;
  mobile_number: string;
  state: string;
  created_at: number;
  /**
   * Null until the payment is spent on a plan. Spending leaves state at SUCCESS.
   */
  used_at: number | null;
  /**
   * This and the fields below are fixed from orderTerms when the transaction is first stored, and
   * a retry does not refresh them.
   */
  plan_id: string | null;
  base_plan_id: string | null;
  held_since: number;
}

interface Gateway {
  merchantKey: string;
  salt: string;
}
/**
 * Read afresh on each call, so a changed key or salt applies from the next request. An empty table
 * throws, so nothing is signed with a missing salt.
 */
const gateway = (ctx: Context): Gateway => {
  const row = one<Gateway>(ctx.db, 'SELECT phonepe_merchant_key AS merchantKey, phonepe_salt AS salt FROM system_values LIMIT 1');
  if (!row) throw new Error('system values are missing from the database');
  return row;
};

/** PhonePe's X-VERIFY: SHA-256 of the encoded request, the API path and the salt, then "###" and the salt's index. */
export const checksum = (body: string, salt: string) =>
  `${createHash('sha256')
    .update(body + PAY_PATH + salt)
    .digest('hex')}###${SALT_INDEX}`;

const findTxn = (ctx: Context, id: string) => one<TxnRow>(ctx.db, 'SELECT * FROM phonepe_transactions WHERE id = ?', id);

/**
 * Compares only what the table stores. The callback URL is not stored, so a retry may carry a
 * different one and still count as the same request.
 */
const sameRequest = (txn: TxnRow, b: SignedRequest) =>
  txn.merchant_user_id === b.merchantUserId && txn.amount === b.amount && txn.mobile_number === b.mobileNumber;

/** What the encoded body of a checksum request says; the parts a payment proof rests on. */
interface SignedRequest {
  merchantTransactionId: string;
  merchantUserId: string;
  amount: number;
  mobileNumber: string;
}

/**
 * Returns null for anything that is not base64 JSON with the four fields in their expected types.
 * Buffer.from skips invalid base64 characters without throwing, so bad input shows up in
 * JSON.parse or in the type checks. A JSON null throws on the first property read and is caught as
 * well. Ranges are not checked here; the caller compares the values with the stored row.
 */
function decodeRequest(body: string): SignedRequest | null {
  try {
    const r = JSON.parse(Buffer.from(body, 'base64').toString('utf8')) as Partial<Record<keyof SignedRequest, unknown>>;
    if (
      typeof r.merchantTransactionId !== 'string' ||
      typeof r.merchantUserId !== 'string' ||
      typeof r.amount !== 'number' ||
      typeof r.mobileNumber !== 'string'
    )
      return null;
    return { merchantTransactionId: r.merchantTransactionId, merchantUserId: r.merchantUserId, amount: r.amount, mobileNumber: r.mobileNumber };
  } catch {
    return null;
  }
}

/**
 * The amount limits are in paise: 100 is 1 rupee and 100_000_000 is 1,000,000 rupees.
 */
const checksumRequest = strictBody(
  ['merchantId', 'merchantTransactionId', 'merchantUserId', 'amount', 'callbackUrl', 'mobileNumber', 'paymentInstrument'],
  {
    merchantId: { type: 'string', minLength: 1, maxLength: 64 },
    merchantTransactionId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,38}$' },
    merchantUserId: { type: 'string', pattern: '^[A-Za-z0-9_-]{0,64}$' },
    amount: { type: 'integer', minimum: 100, maximum: 100_000_000 },
    callbackUrl: { type: 'string', maxLength: 2048 },
    mobileNumber: { type: 'string', pattern: '^\\+?[0-9]{6,15}$' },
    paymentInstrument: strictBody(['type'], { type: { type: 'string', enum: ['PAY_PAGE'] } }),
  },
);

export function phonePeRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/phonepay', { schema: { body: checksumRequest } }, async (req, reply) => {
    const b = req.body as {
      merchantId: string;
      merchantTransactionId: string;
      merchantUserId: string;
      amount: number;
      callbackUrl: string;
      mobileNumber: string;
      paymentInstrument: { type: string };
    };
    const gw = gateway(ctx);
    if (b.merchantId !== gw.merchantKey) return refuse(reply, 400, 'Unknown merchant');
    // A viewer asks for their own payments only, so nobody fills another's share of open ones.
    if (b.merchantUserId !== req.viewerId) return refuse(reply, 403, 'This payment request is for another account');
    // A transaction id is bound to the first request signed for it: asking again is only a
    // retry of that same request, never a way to move it to another viewer or price.
    const existing = findTxn(ctx, b.merchantTransactionId);
    // Only a transaction still in CREATED can be signed again; once its pay call has gone through,
    // the id is taken even for an identical request.
    if (existing && existing.state !== 'CREATED') return refuse(reply, 409, 'Transaction id already used');
    if (existing && !sameRequest(existing, b)) return refuse(reply, 409, 'Transaction id already used for another request');
    // The redirect address is set here and covered by the signature, so the client does not choose
    // it.
    const payload = {
      merchantId: b.merchantId,
      merchantTransactionId: b.merchantTransactionId,
      merchantUserId: b.merchantUserId,
      amount: b.amount,
      redirectUrl: APP_RETURN_URL,
      redirectMode: 'REDIRECT',
      callbackUrl: b.callbackUrl,
      mobileNumber: b.mobileNumber,
      paymentInstrument: b.paymentInstrument,
    };
    const body = Buffer.from(JSON.stringify(payload)).toString('base64');
    // A retry skips this block, so it needs no room for another order and keeps the first
    // created_at and terms. Two identical requests for 19900 leave one row and get the same
    // checksum while the salt stays the same.
    if (!existing) {
      // The result is ignored, so this call can stop the insert only by throwing, and it has to
      // come first.
      ensureOrderRoom(ctx, req.viewerId);
      const terms = orderTerms(ctx, findUser(ctx, b.merchantUserId), { paise: b.amount });
      ctx.db
        .prepare(
          `INSERT INTO phonepe_transactions (id, merchant_user_id, amount, mobile_number, state, created_at, plan_id, plan_price, base_plan_id,
          held_since) VALUES (?, ?, ?, ?, 'CREATED', ?, ?, ?, ?, ?)`,
        )
        .run(
          b.merchantTransactionId,
          b.merchantUserId,
          b.amount,
          b.mobileNumber,
          ctx.clock(),
          terms.planId,
          terms.planPrice,
          terms.basePlanId,
          terms.heldSince,
        );
    }
    // The checksum covers the base64 text itself, so the client must pass body on unchanged;
    // encoding the same fields again in another order would not match.
    return { checkSum: checksum(body, gw.salt), body };
  });

  // The gateway's pay API: the signed request and its checksum in X-VERIFY, answered with the pay page opened for it.
  app.post(
    '/sandbox/phonepe/pg/v1/pay',
    {
      config: { anonymous: true },
      schema: {
        headers: { type: 'object', required: ['x-verify'], properties: { 'x-verify': { type: 'string', minLength: 1, maxLength: 200 } } },
        body: strictBody(['request'], { request: { type: 'string', minLength: 1, maxLength: 8192 } }),
      },
    },
    async (req, reply) => {
      const { request } = req.body as { request: string };
      // The hash is taken over the request string as received, before decoding. A salt changed
      // since signing makes the earlier checksum fail here.
      if (req.headers['x-verify'] !== checksum(request, gateway(ctx).salt)) return refuse(reply, 400, 'Checksum does not match the request');
      const signed = decodeRequest(request);
      if (!signed) return refuse(reply, 400, 'Request body is not an encoded payment request');
      const txn = findTxn(ctx, signed.merchantTransactionId);
      if (!txn) return refuse(reply, 404, 'Transaction not found');
      // Sending the same signed request twice opens one pay page: the second call finds PENDING
      // and stops here.
      if (txn.state !== 'CREATED') return refuse(reply, 409, 'Transaction already started');
      // The payment proves what was signed, so the signed viewer, amount and number must be the stored ones.
      if (!sameRequest(txn, signed)) return refuse(reply, 409, 'The signed request does not match the transaction');
      ctx.db.prepare(`UPDATE phonepe_transactions SET state = 'PENDING' WHERE id = ?`).run(txn.id);
      const url = ctx.abs(`/sandbox/phonepe/pay-page/${encodeURIComponent(txn.id)}`);
      return {
        success: true,
        code: 'PAYMENT_INITIATED',
        message: 'Payment initiated',
        data: {
          merchantId: gateway(ctx).merchantKey,
          merchantTransactionId: txn.id,
          instrumentResponse: { type: 'PAY_PAGE', redirectInfo: { url, method: 'GET' } },
        },
      };
    },
  );

  // The pay page: the viewer pays or fails there, and it sends them on to the signed redirect address.
  app.post(
    '/sandbox/phonepe/pay-page/:id',
    {
      config: { anonymous: true },
      schema: { body: strictBody(['outcome'], { outcome: { type: 'string', enum: ['SUCCESS', 'FAILURE'] } }) },
    },
    async (req, reply) => {
      const txn = findTxn(ctx, (req.params as { id: string }).id);
      if (!txn) return refuse(reply, 404, 'Transaction not found');
      // A payment is settled once. After SUCCESS or FAILURE a further outcome gets 409, so a
      // failed payment needs a new transaction id.
      if (txn.state !== 'PENDING')
        return refuse(reply, 409, txn.state === 'CREATED' ? 'No pay page was opened for this transaction' : 'Transaction already completed');
      // The outcome is stored directly as the state, so the values the schema allows must stay the
      // ones verifyPhonePe compares with.
      ctx.db.prepare('UPDATE phonepe_transactions SET state = ? WHERE id = ?').run((req.body as { outcome: string }).outcome, txn.id);
      return { redirectUrl: APP_RETURN_URL };
    },
  );
}

/**
 * Checks ownership, payment, earlier use and fit in that order, and writes nothing itself. Another
 * viewer's transaction gets the same error as an unknown id. The caller spends the payment by
 * calling use on the returned proof.
 */
export function verifyPhonePe(ctx: Context, userId: string, merchantTransactionId: string, fits: PaymentFit): Proof {
  const txn = findTxn(ctx, merchantTransactionId);
  if (!txn || txn.merchant_user_id !== userId) return { error: 'Unknown transaction' };
  if (txn.state !== 'SUCCESS') return { error: 'Transaction not paid' };
  const payment = { id: txn.id, currency: 'INR', minorUnits: txn.amount, usedAt: txn.used_at };
  // Tested before the fit, so a spent payment is reported as spent, with its details, even when it
  // would not match the plan.
  if (txn.used_at !== null) return { error: 'Payment already used', spent: true, payment };
  if (!fits(txn, txn.amount)) return { error: 'Payment amount does not match the plan' };
  return {
    // The used_at IS NULL condition settles a race: two proofs made from one unspent transaction
    // can both pass the checks above, but the first use changes one row and returns true, while
    // the second changes none and returns false. The caller must therefore heed the result.
    use: () => ctx.db.prepare('UPDATE phonepe_transactions SET used_at = ? WHERE id = ? AND used_at IS NULL').run(ctx.clock(), txn.id).changes === 1,
    payment,
  };
}
