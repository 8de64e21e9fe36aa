import { emailKey } from './addresses.ts';
import type { Context } from './context.ts';
import { one } from './db/query.ts';
import { insertNotifications } from './db/seed.ts';
import { httpError, UNAUTHORIZED } from './http/errors.ts';
import { newId } from './ids.ts';

export interface UserRow {
  id: string;
  name: string;
  email: string;
  image: string | null;
  phone_number: string | null;
  plan_id: string | null;
  subscription_buy_date: string | null;
  subscription_expire_date: string | null;
  uploaded_image: string | null;
  created_at: string;
  updated_at: string;
  revision: number;
  /** The ID token subject the account was created with; sign-in finds the account by it. */
  subject: string | null;
}

export const findUser = (ctx: Context, id: string) => one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', id);

/** The account of a request whose token was checked; one removed since is as unauthorised as no token. */
export function signedInUser(ctx: Context, id: string): UserRow {
  const user = findUser(ctx, id);
  if (!user) throw httpError(401, UNAUTHORIZED.message);
  return user;
}

export const findUserBySubject = (ctx: Context, subject: string) => one<UserRow>(ctx.db, 'SELECT * FROM users WHERE subject = ?', subject);

/** The account holding this address in any spelling that folds to the same one. */
export const findUserByEmail = (ctx: Context, email: string) => one<UserRow>(ctx.db, 'SELECT * FROM users WHERE email_key = ?', emailKey(email));

/** The account as sign-in answers it ("user" of login and signup). */
export function userJson(ctx: Context, u: UserRow) {
  return {
    name: u.name,
    image: ctx.abs(u.image),
    email: u.email,
    _id: u.id,
    phoneNumber: u.phone_number,
    updatedAt: u.updated_at,
    __v: u.revision,
  };
}

export function profileJson(ctx: Context, u: UserRow) {
  return {
    _id: u.id,
    name: u.name,
    image: ctx.abs(u.image),
    email: u.email,
    phoneNumber: u.phone_number,
    subscriptionBuyDate: u.subscription_buy_date,
    subscriptionExpireDate: u.subscription_expire_date,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function createUser(ctx: Context, input: { name: string; email: string; image: string | null; subject: string }): UserRow {
  const id = newId();
  const nowMs = ctx.clock();
  const now = new Date(nowMs).toISOString();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`INSERT INTO users (id, name, email, email_key, image, subject, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(id, input.name, input.email, emailKey(input.email), input.image, input.subject, now, now);
    // A new account starts with the welcome messages; their dates come in two of the text forms the client shows as sent.
    const d = new Date(nowMs);
    const forms = [now, `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`];
    const welcome = ctx.seed.seed.welcomeNotifications.map((n, i) => ({ ...n, date: n.date ?? forms[i % forms.length] ?? now }));
    insertNotifications(ctx.db, id, welcome, nowMs);
  })();
  return findUser(ctx, id)!;
}
