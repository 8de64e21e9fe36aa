import type { FastifyInstance } from 'fastify';

import { identityOf, issueAccessToken, issueIdToken } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { all } from '../db/query.ts';
import { refuse } from '../http/errors.ts';
import { strictBody } from '../routes/schemas.ts';

interface Account {
  name: string;
  email: string;
  photoUrl: string | null;
}

const accounts = (ctx: Context) =>
  all<Account>(ctx.db, 'SELECT name, email, photo_url AS photoUrl FROM identity_accounts ORDER BY position').map((a) => ({
    ...a,
    photoUrl: ctx.abs(a.photoUrl),
  }));

/** The stand-in for Google Sign-In: a fixed list of accounts to choose from, and an ID token for the one chosen. */
export function identityRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/sandbox/identity/accounts', async () => accounts(ctx));

  app.post(
    '/sandbox/identity/token',
    {
      config: { anonymous: true },
      schema: { body: strictBody(['email'], { email: { type: 'string', minLength: 1, maxLength: 254 } }) },
    },
    async (req, reply) => {
      const { email } = req.body as { email: string };
      const account = accounts(ctx).find((a) => a.email.toLowerCase() === email.toLowerCase());
      if (!account) return refuse(reply, 404, 'No such account');
      return { idToken: issueIdToken(ctx, account), accessToken: issueAccessToken(ctx, account.email), ...account };
    },
  );

  // Firebase's part of the sign-in: checks a Google ID token and names the account it belongs to.
  app.post(
    '/sandbox/identity/verify',
    {
      config: { anonymous: true },
      schema: { body: strictBody(['idToken'], { idToken: { type: 'string', minLength: 1, maxLength: 4096 } }) },
    },
    async (req, reply) => {
      const identity = identityOf(ctx, (req.body as { idToken: string }).idToken);
      if (!identity) return refuse(reply, 401, 'Invalid ID token');
      return { email: identity.email, name: identity.name, photoUrl: identity.photoUrl };
    },
  );
}
