import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { emailKey } from '../addresses.ts';
import { requireViewer, viewerOf } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { all, one } from '../db/query.ts';
import { recordEmailProof } from '../email_proofs.ts';
import { refuse, UNAUTHORIZED } from '../http/errors.ts';
import { EMAIL_PATTERN } from '../routes/account.ts';
import { strictBody } from '../routes/schemas.ts';

type Channel = 'email' | 'sms';

interface CodeRow {
  channel: Channel;
  address: string;
  code: string;
  verification_id: string;
  expires_at: number;
  tries_left: number;
  /** When a right SMS code was checked; the code then waits to be presented with the profile change. */
  verified_at: number | null;
  /** The signed-in viewer who asked for the code; what it proves belongs to them alone. */
  user_id: string;
}

/**
 * Codes one viewer may have sent to one address in an hour; a new code also keeps the tries left
 * of the one it replaces. Another viewer's sends neither count against these nor touch the code.
 */
export const SENDS_PER_HOUR = 5;
/** Codes one viewer may have sent in an hour, to any addresses. */
export const SENDS_PER_REQUESTER_PER_HOUR = 10;
const HOUR_MS = 3_600_000;
/** How long a sent message stays in the outbox; its code is long spent by then. */
const OUTBOX_KEEP_MS = 24 * HOUR_MS;

// Firebase wants E.164: a plus, a country code and the subscriber number.
const E164 = '^\\+[1-9][0-9]{7,14}$';
const code = { type: 'string', minLength: 1, maxLength: 12 } as const;

/**
 * Writes a message to the outbox of the viewer who asked for it (read at /sandbox/outbox) and to
 * the log, where a developer can pick up any code.
 */
function deliver(ctx: Context, userId: string, channel: Channel, to: string, text: string, value: string): void {
  ctx.db.prepare('DELETE FROM outbox WHERE sent_at < ?').run(new Date(ctx.clock() - OUTBOX_KEEP_MS).toISOString());
  ctx.db
    .prepare('INSERT INTO outbox (user_id, channel, recipient, text, code, sent_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, channel, to, text, value, new Date(ctx.clock()).toISOString());
  ctx.log.info(`outbox ${channel} to ${to}: ${text}`);
}

/** Messages one page of the outbox holds at most; older ones are read with `before`. */
const OUTBOX_PAGE = 50;

/** Minutes until this viewer may be sent another code to this address, or 0 when they may be sent one now. */
function waitMinutes(ctx: Context, channel: Channel, address: string, userId: string): number {
  const since = ctx.clock() - HOUR_MS;
  ctx.db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(since);
  /** Minutes until the oldest of the last `limit` sends is an hour old; 0 while fewer were made. */
  const wait = (sends: { sent_at: number }[], limit: number) =>
    sends.length < limit ? 0 : Math.max(1, Math.ceil((sends[sends.length - limit]!.sent_at - since) / 60_000));
  const toAddress = all<{ sent_at: number }>(
    ctx.db,
    'SELECT sent_at FROM otp_sends WHERE user_id = ? AND channel = ? AND address = ? ORDER BY sent_at',
    userId,
    channel,
    address,
  );
  const byViewer = all<{ sent_at: number }>(ctx.db, 'SELECT sent_at FROM otp_sends WHERE user_id = ? ORDER BY sent_at', userId);
  return Math.max(wait(toAddress, SENDS_PER_HOUR), wait(byViewer, SENDS_PER_REQUESTER_PER_HOUR));
}

/**
 * A fresh code replaces this viewer's earlier one for the address. It keeps the earlier code's
 * tries left (asking again gives no new guesses); other viewers' codes for the address stay.
 */
function issue(ctx: Context, channel: Channel, address: string, userId: string): CodeRow {
  const row: CodeRow = {
    channel,
    address,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    verification_id: randomUUID(),
    expires_at: ctx.clock() + ctx.config.otpTtlSeconds * 1000,
    tries_left: ctx.config.otpTries,
    user_id: userId,
    verified_at: null,
  };
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO otp_codes (channel, address, code, verification_id, expires_at, tries_left, user_id) VALUES (?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (channel, address, user_id) DO UPDATE SET code = excluded.code, verification_id = excluded.verification_id,
      tries_left = CASE WHEN otp_codes.expires_at > ? THEN MIN(otp_codes.tries_left, excluded.tries_left) ELSE excluded.tries_left END,
      expires_at = excluded.expires_at, verified_at = NULL`,
      )
      .run(row.channel, row.address, row.code, row.verification_id, row.expires_at, row.tries_left, row.user_id, ctx.clock());
    ctx.db.prepare('INSERT INTO otp_sends (user_id, channel, address, sent_at) VALUES (?, ?, ?, ?)').run(userId, channel, address, ctx.clock());
  })();
  return row;
}

/**
 * True once per code: a right answer, an expiry or the last wrong try all use the code up. A
 * right e-mail code proves the address to the viewer who asked for it; a right SMS code is
 * kept, checked, for the profile change that presents it (takePhoneProof).
 */
function check(ctx: Context, row: CodeRow | undefined, given: string): boolean {
  if (!row || row.verified_at !== null) return false;
  const id = row.verification_id;
  const remove = () => ctx.db.prepare('DELETE FROM otp_codes WHERE verification_id = ?').run(id);
  if (row.expires_at <= ctx.clock()) {
    remove();
    return false;
  }
  if (given === row.code) {
    if (row.channel === 'sms') {
      ctx.db.prepare('UPDATE otp_codes SET verified_at = ? WHERE verification_id = ?').run(ctx.clock(), id);
    } else {
      remove();
      recordEmailProof(ctx, row.user_id, row.address);
    }
    return true;
  }
  if (row.tries_left <= 1) remove();
  else ctx.db.prepare('UPDATE otp_codes SET tries_left = tries_left - 1 WHERE verification_id = ?').run(id);
  return false;
}

/** This viewer's code for the address: a check counts against the checker's own code only. */
const byAddress = (ctx: Context, channel: Channel, address: string, userId: string) =>
  one<CodeRow>(ctx.db, 'SELECT * FROM otp_codes WHERE channel = ? AND address = ? AND user_id = ?', channel, address, userId);

export function otpRoutes(app: FastifyInstance, ctx: Context): void {
  // A code is asked for by a signed-in viewer: it is theirs to prove, and theirs alone to read.
  const auth = requireViewer(ctx);
  const minutes = () => Math.max(1, Math.round(ctx.config.otpTtlSeconds / 60));

  app.post(
    '/sandbox/otp/email/send',
    {
      onRequest: auth,
      schema: {
        body: strictBody(['email'], {
          email: { type: 'string', minLength: 1, maxLength: 254 },
          appName: { type: 'string', minLength: 1, maxLength: 60 },
          senderAddress: { type: 'string', minLength: 1, maxLength: 254 },
        }),
      },
    },
    async (req, reply) => {
      const b = req.body as { email: string; appName?: string; senderAddress?: string };
      // An address that cannot receive mail is a "not sent", as the real service answers.
      if (!new RegExp(EMAIL_PATTERN).test(b.email)) return false;
      const address = emailKey(b.email);
      const wait = waitMinutes(ctx, 'email', address, req.viewerId);
      if (wait) return refuse(reply, 429, `Too many codes were sent to this address. Try again in ${wait} minutes.`);
      const row = issue(ctx, 'email', address, req.viewerId);
      const from = b.senderAddress ? ` (from ${b.senderAddress})` : '';
      deliver(
        ctx,
        req.viewerId,
        'email',
        b.email,
        `${b.appName ?? 'Brivo'}: your verification code is ${row.code}. It expires in ${minutes()} minutes.${from}`,
        row.code,
      );
      return true;
    },
  );

  app.post(
    '/sandbox/otp/email/verify',
    {
      onRequest: auth,
      schema: { body: strictBody(['email', 'code'], { email: { type: 'string', minLength: 1, maxLength: 254 }, code }) },
    },
    async (req) => {
      const b = req.body as { email: string; code: string };
      // The account service learns of the check here, as it would from the real code service.
      return check(ctx, byAddress(ctx, 'email', emailKey(b.email), req.viewerId), b.code);
    },
  );

  app.post(
    '/sandbox/otp/sms/send',
    {
      onRequest: auth,
      schema: { body: strictBody(['phoneNumber'], { phoneNumber: { type: 'string', minLength: 1, maxLength: 20 } }) },
    },
    async (req, reply) => {
      const { phoneNumber } = req.body as { phoneNumber: string };
      if (!new RegExp(E164).test(phoneNumber)) {
        return reply.code(400).send({ code: 'invalid-phone-number', message: 'The format of the phone number provided is incorrect.' });
      }
      const wait = waitMinutes(ctx, 'sms', phoneNumber, req.viewerId);
      if (wait)
        return reply.code(429).send({ code: 'too-many-requests', message: `Too many codes were sent to this number. Try again in ${wait} minutes.` });
      const row = issue(ctx, 'sms', phoneNumber, req.viewerId);
      deliver(ctx, req.viewerId, 'sms', phoneNumber, `${row.code} is your verification code for Brivo.`, row.code);
      return { verificationId: row.verification_id };
    },
  );

  app.post(
    '/sandbox/otp/sms/verify',
    {
      config: { anonymous: true },
      schema: {
        body: {
          ...strictBody(['code'], {
            verificationId: { type: 'string', minLength: 1, maxLength: 64 },
            phoneNumber: { type: 'string', minLength: 1, maxLength: 20 },
            code,
          }),
          oneOf: [{ required: ['verificationId'] }, { required: ['phoneNumber'] }],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { verificationId?: string; phoneNumber?: string; code: string };
      // The verification id names one request's code and only its requester holds it; a number
      // alone names the code by whoever checks, so that form needs their token.
      if (b.verificationId !== undefined) {
        const row = one<CodeRow>(ctx.db, "SELECT * FROM otp_codes WHERE channel = 'sms' AND verification_id = ?", b.verificationId);
        return check(ctx, row, b.code);
      }
      const viewer = viewerOf(ctx, req);
      if (!viewer) return reply.code(401).send(UNAUTHORIZED);
      return check(ctx, byAddress(ctx, 'sms', b.phoneNumber!, viewer), b.code);
    },
  );

  app.get(
    '/sandbox/outbox',
    {
      onRequest: auth,
      schema: { querystring: strictBody([], { before: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } }) },
    },
    async (req) => {
      const { before } = req.query as { before?: string };
      const rows = all<{
        id: number;
        channel: Channel;
        recipient: string;
        text: string;
        code: string;
        sent_at: string;
      }>(
        ctx.db,
        `SELECT id, channel, recipient, text, code, sent_at FROM outbox WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
        req.viewerId,
        before === undefined ? Number.MAX_SAFE_INTEGER : Number(before),
        OUTBOX_PAGE,
      );
      return rows.map((m) => ({ id: m.id, channel: m.channel, to: m.recipient, text: m.text, code: m.code, sentAt: m.sent_at }));
    },
  );
}
