/*
 * Plays Google Play's external transactions over two tables, one for issued tokens and one for
 * reported transactions. The token route records a fresh random token; the create route checks
 * package, id and body in turn, then accepts a token only if it was issued and no stored
 * transaction holds it. The resource it answers is saved as JSON, and the read route returns that
 * saved copy. The transaction row itself marks its token as spent, so the token table is not
 * updated.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { PLAY_API_PATH } from '../play.ts';
import { strictBody } from '../routes/schemas.ts';

/** Google's error body. */
const googleError = (reply: FastifyReply, code: number, status: string, message: string) =>
  reply.code(code).send({ error: { code, message, status } });

const EXTERNAL_TRANSACTION_ID = /^[A-Za-z0-9_-]{1,63}$/;
const SUBSCRIPTION_TYPES = ['RECURRING', 'PREPAID'];

/**
 * The create route has no body schema, so the fields are typed unknown and have to pass `checked`
 * before they are relied on.
 */
type Price = { priceMicros?: unknown; currency?: unknown };
interface CreateBody {
  originalPreTaxAmount?: Price;
  originalTaxAmount?: Price;
  transactionTime?: unknown;
  userTaxAddress?: { regionCode?: unknown };
  oneTimeTransaction?: { externalTransactionToken?: unknown };
  recurringTransaction?: { externalTransactionToken?: unknown; externalSubscription?: { subscriptionType?: unknown } };
}

/**
 * The amount must be a string of 1 to 18 digits, without sign or decimal point. At a million
 * micros to the unit, 199 rupees is "199000000"; the number 199000000 is refused, and "0" passes,
 * as an untaxed sale needs.
 */
const isPrice = (price: Price | undefined) =>
  typeof price?.priceMicros === 'string' &&
  /^[0-9]{1,18}$/.test(price.priceMicros) &&
  typeof price.currency === 'string' &&
  /^[A-Z]{3}$/.test(price.currency);

/** What Google would refuse in a create's body, or its external transaction token when it would take it. */
function checked(body: CreateBody): { problem: string } | { token: string } {
  // The checks run in order and the first problem found is the one reported.
  if (!isPrice(body.originalPreTaxAmount) || !isPrice(body.originalTaxAmount))
    return { problem: 'originalPreTaxAmount and originalTaxAmount must be prices in micros' };
  // Both prices have passed isPrice by now, so this compares two real currency codes and not two
  // missing values.
  if (body.originalPreTaxAmount?.currency !== body.originalTaxAmount?.currency) return { problem: 'The amounts must be in one currency' };
  // Whatever string Date.parse can read is accepted, and it is stored as it was sent.
  if (typeof body.transactionTime !== 'string' || Number.isNaN(Date.parse(body.transactionTime)))
    return { problem: 'transactionTime must be a timestamp' };
  if (typeof body.userTaxAddress?.regionCode !== 'string' || !/^[A-Z]{2}$/.test(body.userTaxAddress.regionCode))
    return { problem: 'userTaxAddress.regionCode must be a region code' };
  // Counts the kinds present: neither gives 0 and both give 2, and each is refused. A null counts
  // as present, and then fails at the token check.
  const kinds = [body.oneTimeTransaction, body.recurringTransaction].filter((kind) => kind !== undefined);
  if (kinds.length !== 1) return { problem: 'Exactly one of oneTimeTransaction and recurringTransaction must be set' };
  const type = body.recurringTransaction?.externalSubscription?.subscriptionType;
  // A missing type is refused too, since undefined is not in the list; the cast only satisfies the
  // compiler.
  if (body.recurringTransaction && !SUBSCRIPTION_TYPES.includes(type as string))
    return { problem: 'recurringTransaction.externalSubscription.subscriptionType must be RECURRING or PREPAID' };
  // The single remaining entry holds the token, whichever kind it is, so both kinds share this
  // check.
  const token = kinds[0]?.externalTransactionToken;
  return typeof token === 'string' && token !== '' ? { token } : { problem: 'externalTransactionToken is required' };
}

/** The resource Google answers: what was sent, without the token (input only), with Google's own fields. */
function resourceOf(ctx: Context, id: string, body: CreateBody) {
  // The token is dropped by rebuilding the transaction part: a recurring one keeps only
  // externalSubscription, a one-time one becomes an empty object. The current amounts start equal
  // to the original ones.
  const { recurringTransaction } = body;
  return {
    packageName: ctx.config.appLinks.packageName,
    externalTransactionId: id,
    originalPreTaxAmount: body.originalPreTaxAmount,
    originalTaxAmount: body.originalTaxAmount,
    currentPreTaxAmount: body.originalPreTaxAmount,
    currentTaxAmount: body.originalTaxAmount,
    transactionTime: body.transactionTime,
    createTime: new Date(ctx.clock()).toISOString(),
    transactionState: 'TRANSACTION_REPORTED',
    userTaxAddress: body.userTaxAddress,
    ...(recurringTransaction
      ? { recurringTransaction: { externalSubscription: recurringTransaction.externalSubscription } }
      : { oneTimeTransaction: {} }),
  };
}

/**
 * Shared by the create and read routes. `id` is not required because the create route takes its id
 * from the query string.
 */
const packageParam = {
  type: 'object',
  required: ['packageName'],
  properties: { packageName: { type: 'string', maxLength: 100 }, id: { type: 'string', maxLength: 100 } },
} as const;

/**
 * Google Play's side of user choice billing in the sandbox: the billing library's reporting details
 * (a fresh external transaction token each time the viewer picks a gateway), and the Developer API's
 * external transactions, which take each token once.
 */
export function playExternalSandboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/sandbox/play/external-transaction-tokens', { schema: { body: strictBody([], {}) } }, async () => {
    const token = randomBytes(32).toString('base64url');
    // Recording the token lets the create route tell one issued here from an invented one.
    ctx.db.prepare('INSERT INTO play_sandbox_tokens (token, created_at) VALUES (?, ?)').run(token, ctx.clock());
    return { externalTransactionToken: token };
  });

  // Google authenticates the service's server by its service account, not by a viewer.
  app.post(
    `${PLAY_API_PATH}/:packageName/externalTransactions`,
    { config: { anonymous: true }, schema: { params: packageParam } },
    async (req, reply) => {
      const { packageName } = req.params as { packageName: string };
      // A query parameter given twice arrives as an array, so the value is unknown until the
      // string check below.
      const id = (req.query as { externalTransactionId?: unknown }).externalTransactionId;
      if (packageName !== ctx.config.appLinks.packageName)
        return googleError(reply, 404, 'NOT_FOUND', 'No application was found for the given package name.');
      if (typeof id !== 'string' || !EXTERNAL_TRANSACTION_ID.test(id))
        return googleError(reply, 400, 'INVALID_ARGUMENT', 'externalTransactionId must be 1-63 of a-z, A-Z, 0-9, _ and -.');
      // A missing or non-object body becomes an empty object, so it gets the 400 for its first
      // missing field instead of failing on a property read.
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as CreateBody;
      const check = checked(body);
      if ('problem' in check) return googleError(reply, 400, 'INVALID_ARGUMENT', check.problem);
      // The id is looked up before the token. A repeat of a successful create therefore gets 409,
      // which tells the caller the report exists, and not the 400 for a spent token.
      if (one(ctx.db, 'SELECT 1 FROM play_sandbox_external_transactions WHERE package_name = ? AND id = ?', packageName, id))
        return googleError(reply, 409, 'ALREADY_EXISTS', 'An external transaction with this id exists already.');
      const issued = one(ctx.db, 'SELECT 1 FROM play_sandbox_tokens WHERE token = ?', check.token);
      // Searches by token alone, so a token used under another id counts as spent.
      const spent = one(ctx.db, 'SELECT 1 FROM play_sandbox_external_transactions WHERE token = ?', check.token);
      if (!issued || spent) return googleError(reply, 400, 'INVALID_ARGUMENT', 'The external transaction token is invalid.');
      const resource = resourceOf(ctx, id, body);
      // This insert is what spends the token. No await stands between the lookups and here, so
      // another request in this process can't slip in between; adding one would let two requests
      // pass with the same token.
      ctx.db
        .prepare('INSERT INTO play_sandbox_external_transactions (package_name, id, token, resource) VALUES (?, ?, ?, ?)')
        .run(packageName, id, check.token, JSON.stringify(resource));
      return resource;
    },
  );

  app.get(`${PLAY_API_PATH}/:packageName/externalTransactions/:id`, { schema: { params: packageParam } }, async (req, reply) => {
    const { packageName, id } = req.params as { packageName: string; id: string };
    const row = one<{ resource: string }>(
      ctx.db,
      'SELECT resource FROM play_sandbox_external_transactions WHERE package_name = ? AND id = ?',
      packageName,
      id,
    );
    // The column holds JSON text, parsed so that the answer is an object and not a quoted string.
    // createTime is therefore still that of the create.
    return row ? (JSON.parse(row.resource) as unknown) : googleError(reply, 404, 'NOT_FOUND', 'The external transaction was not found.');
  });
}
