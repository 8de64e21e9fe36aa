import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { EMAIL_PATTERN } from '../routes/account.ts';
import { strictBody } from '../routes/schemas.ts';
import { recordEmailProof } from '../email_proofs.ts';

type Channel = 'email' | 'sms';

interface CodeRow { channel: Channel; address: string; code: string; verification_id: string; expires_at: number; tries_left: number }

// Firebase wants E.164: a plus, a country code and the subscriber number.
const E164 = '^\\+[1-9][0-9]{7,14}$';
const code = { type: 'string', minLength: 1, maxLength: 12 } as const;

/** Writes a message to the outbox (read at /sandbox/outbox) and to the log, where a developer can pick up the code. */
function deliver(ctx: Context, channel: Channel, to: string, text: string, value: string): void {
  ctx.db.prepare('INSERT INTO outbox (channel, recipient, text, code, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(channel, to, text, value, new Date(ctx.clock()).toISOString());
  ctx.log.info(`outbox ${channel} to ${to}: ${text}`);
}

/** A fresh code replaces any earlier one for the address, with the full number of tries. */
function issue(ctx: Context, channel: Channel, address: string): CodeRow {
  const row: CodeRow = {
    channel, address, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), verification_id: randomUUID(),
    expires_at: ctx.clock() + ctx.config.otpTtlSeconds * 1000, tries_left: ctx.config.otpTries,
  };
  ctx.db.prepare(`INSERT INTO otp_codes (channel, address, code, verification_id, expires_at, tries_left) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT (channel, address) DO UPDATE SET code = excluded.code, verification_id = excluded.verification_id,
    expires_at = excluded.expires_at, tries_left = excluded.tries_left`)
    .run(row.channel, row.address, row.code, row.verification_id, row.expires_at, row.tries_left);
  return row;
}

/** True once per code: a right answer, an expiry or the last wrong try all use the code up. */
function check(ctx: Context, row: CodeRow | undefined, given: string): boolean {
  if (!row) return false;
  const remove = ctx.db.prepare('DELETE FROM otp_codes WHERE channel = ? AND address = ?');
  if (row.expires_at <= ctx.clock()) {
    remove.run(row.channel, row.address);
    return false;
  }
  if (given === row.code) {
    remove.run(row.channel, row.address);
    return true;
  }
  if (row.tries_left <= 1) remove.run(row.channel, row.address);
  else ctx.db.prepare('UPDATE otp_codes SET tries_left = tries_left - 1 WHERE channel = ? AND address = ?').run(row.channel, row.address);
  return false;
}

const byAddress = (ctx: Context, channel: Channel, address: string) =>
  ctx.db.prepare('SELECT * FROM otp_codes WHERE channel = ? AND address = ?').get(channel, address) as CodeRow | undefined;

export function otpRoutes(app: FastifyInstance, ctx: Context): void {
  const minutes = () => Math.max(1, Math.round(ctx.config.otpTtlSeconds / 60));

  app.post('/sandbox/otp/email/send', {
    schema: {
      body: strictBody(['email'], {
        email: { type: 'string', minLength: 1, maxLength: 254 },
        appName: { type: 'string', minLength: 1, maxLength: 60 },
        senderAddress: { type: 'string', minLength: 1, maxLength: 254 },
      }),
    },
  }, async (req) => {
    const b = req.body as { email: string; appName?: string; senderAddress?: string };
    // An address that cannot receive mail is a "not sent", as the real service answers.
    if (!new RegExp(EMAIL_PATTERN).test(b.email)) return false;
    const row = issue(ctx, 'email', b.email.toLowerCase());
    const from = b.senderAddress ? ` (from ${b.senderAddress})` : '';
    deliver(ctx, 'email', b.email, `${b.appName ?? 'Brivo'}: your verification code is ${row.code}. It expires in ${minutes()} minutes.${from}`, row.code);
    return true;
  });

  app.post('/sandbox/otp/email/verify', {
    schema: { body: strictBody(['email', 'code'], { email: { type: 'string', minLength: 1, maxLength: 254 }, code }) },
  }, async (req) => {
    const b = req.body as { email: string; code: string };
    const ok = check(ctx, byAddress(ctx, 'email', b.email.toLowerCase()), b.code);
    // The account service learns of the check here, as it would from the real code service.
    if (ok) recordEmailProof(ctx, b.email);
    return ok;
  });

  app.post('/sandbox/otp/sms/send', {
    schema: { body: strictBody(['phoneNumber'], { phoneNumber: { type: 'string', minLength: 1, maxLength: 20 } }) },
  }, async (req, reply) => {
    const { phoneNumber } = req.body as { phoneNumber: string };
    if (!new RegExp(E164).test(phoneNumber)) {
      return reply.code(400).send({ code: 'invalid-phone-number', message: 'The format of the phone number provided is incorrect.' });
    }
    const row = issue(ctx, 'sms', phoneNumber);
    deliver(ctx, 'sms', phoneNumber, `${row.code} is your verification code for Brivo.`, row.code);
    return { verificationId: row.verification_id };
  });

  app.post('/sandbox/otp/sms/verify', {
    schema: {
      body: {
        ...strictBody(['code'], { verificationId: { type: 'string', minLength: 1, maxLength: 64 }, phoneNumber: { type: 'string', minLength: 1, maxLength: 20 }, code }),
        oneOf: [{ required: ['verificationId'] }, { required: ['phoneNumber'] }],
      },
    },
  }, async (req) => {
    const b = req.body as { verificationId?: string; phoneNumber?: string; code: string };
    const row = b.verificationId !== undefined
      ? ctx.db.prepare("SELECT * FROM otp_codes WHERE channel = 'sms' AND verification_id = ?").get(b.verificationId) as CodeRow | undefined
      : byAddress(ctx, 'sms', b.phoneNumber!);
    return check(ctx, row, b.code);
  });

  app.get('/sandbox/outbox', async () =>
    (ctx.db.prepare('SELECT id, channel, recipient, text, code, sent_at FROM outbox ORDER BY id DESC').all() as
      { id: number; channel: Channel; recipient: string; text: string; code: string; sent_at: string }[])
      .map((m) => ({ id: m.id, channel: m.channel, to: m.recipient, text: m.text, code: m.code, sentAt: m.sent_at })));
}
