import { rmSync } from 'node:fs';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { emailKey, internationalForm, phoneKey } from '../addresses.ts';
import type { PhoneSignIn } from '../auth/firebase.ts';
import { identityNaming, issueToken, requireViewer } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { one } from '../db/query.ts';
import { takeEmailProof } from '../email_proofs.ts';
import { httpError, refuse } from '../http/errors.ts';
import { readForm } from '../http/forms.ts';
import { displayNameProblem } from '../names.ts';
import { spendPhoneSignIn, takePhoneProof } from '../phone_proofs.ts';
import { imageKind, removeUpload, storeUpload } from '../uploads.ts';
import { createUser, findUserByEmail, findUserBySubject, profileJson, signedInUser, userJson, type UserRow } from '../users.ts';
import { strictBody } from './schemas.ts';

// Loose on purpose: the client's own e-mail rule accepts any text, the server only refuses what cannot be an address.
export const EMAIL_PATTERN = '^[^\\s@]{1,64}@[^\\s@]{1,189}$';
const email = { type: 'string', maxLength: 254, pattern: EMAIL_PATTERN } as const;
const name = { type: 'string', minLength: 1, maxLength: 100 } as const;
const imageUrl = { type: 'string', maxLength: 2048, pattern: '^(https?://\\S+)?$' } as const;
const idToken = { type: 'string', minLength: 1, maxLength: 4096 } as const;
// Any common spelling; it is stored in one form (addresses.ts), and "" clears it.
const phoneNumber = { type: 'string', maxLength: 16, pattern: '^(\\+?[0-9]{6,15})?$' } as const;
/** What proves a new number: the stand-in's checked SMS code, or the ID token of a Firebase phone sign-in. */
type PhoneProof = { verificationId: string; code: string } | { idToken: string };
const phoneProof = {
  oneOf: [
    strictBody(['verificationId', 'code'], {
      verificationId: { type: 'string', minLength: 1, maxLength: 64 },
      code: { type: 'string', minLength: 1, maxLength: 12 },
    }),
    strictBody(['idToken'], { idToken: { type: 'string', minLength: 1, maxLength: 4096 } }),
  ],
} as const;

/** Text fields of a multipart form; any file part, unknown field or repeated field is refused. */
async function formFields(req: FastifyRequest, allowed: string[]): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  for (const part of await readForm(req, { fields: allowed.length, fieldSize: 4096, files: 0 })) {
    if (part.type === 'file') throw httpError(400, `Unexpected file "${part.name}"`);
    if (!allowed.includes(part.name)) throw httpError(400, `Unexpected field "${part.name}"`);
    if (part.name in fields) throw httpError(400, `Repeated field "${part.name}"`);
    if (part.truncated) throw httpError(413, `Field "${part.name}" is too long`);
    fields[part.name] = part.value;
  }
  return fields;
}

type TextRule = { maxLength: number; minLength?: number; pattern?: string };

/** A form field checked against its rule like a JSON body field; absent gives undefined. */
function optionalField(fields: Record<string, string>, field: string, rule: TextRule): string | undefined {
  const value = fields[field];
  if (value === undefined) return undefined;
  if (value.length < (rule.minLength ?? 0) || value.length > rule.maxLength || (rule.pattern && !new RegExp(rule.pattern).test(value))) {
    throw httpError(400, `body/${field} is not valid`);
  }
  return value;
}

function requiredField(fields: Record<string, string>, field: string, rule: TextRule): string {
  const value = optionalField(fields, field, rule);
  if (value === undefined) throw httpError(400, `body must have required property '${field}'`);
  return value;
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = requireViewer(ctx);
  const signedIn = (u: UserRow) => ({ user: userJson(ctx, u), token: issueToken(ctx, u.id) });

  // The account is found by the identity it was created with, never by the address alone:
  // an address can move between accounts, a Google identity cannot.
  app.post(
    '/user/login',
    {
      config: { anonymous: true },
      schema: { body: strictBody(['email', 'idToken'], { email, imageUrl, idToken }) },
    },
    async (req, reply) => {
      const body = req.body as { email: string; idToken: string };
      const identity = identityNaming(ctx, body.idToken, body.email);
      if (!identity) return refuse(reply, 401, 'Invalid ID token');
      const user = findUserBySubject(ctx, identity.subject);
      if (!user) return refuse(reply, 404, 'User not found');
      return signedIn(user);
    },
  );

  app.post('/user/signup', { config: { anonymous: true } }, async (req, reply) => {
    const f = await formFields(req, ['name', 'email', 'imageUrl', 'idToken']);
    const fields = {
      name: requiredField(f, 'name', name),
      email: requiredField(f, 'email', email),
      imageUrl: optionalField(f, 'imageUrl', imageUrl),
      idToken: requiredField(f, 'idToken', idToken),
    };
    const nameProblem = displayNameProblem(fields.name);
    if (nameProblem) return refuse(reply, 400, nameProblem);
    const identity = identityNaming(ctx, fields.idToken, fields.email);
    if (!identity) return refuse(reply, 401, 'Invalid ID token');
    if (findUserBySubject(ctx, identity.subject)) return refuse(reply, 409, 'An account for this Google account already exists');
    if (findUserByEmail(ctx, fields.email)) return refuse(reply, 409, 'An account with this e-mail address already exists');
    return signedIn(createUser(ctx, { name: fields.name, email: fields.email, image: fields.imageUrl || null, subject: identity.subject }));
  });

  app.get('/user/profile', { onRequest: auth }, async (req) => profileJson(ctx, signedInUser(ctx, req.viewerId)));

  app.put(
    '/user/profile',
    {
      onRequest: auth,
      schema: { body: strictBody(['name', 'email', 'phoneNumber'], { name, email, phoneNumber, phoneProof }) },
    },
    async (req, reply) => {
      const body = req.body as { name: string; email: string; phoneNumber: string; phoneProof?: PhoneProof };
      const nameProblem = displayNameProblem(body.name);
      if (nameProblem) return refuse(reply, 400, nameProblem);
      const phone = body.phoneNumber === '' ? null : phoneKey(body.phoneNumber);
      if (phone === null && body.phoneNumber !== '') return refuse(reply, 400, 'This is not a valid phone number');
      const proof = body.phoneProof;
      // The one wait of the change, before anything is checked: every rule below is checked again
      // inside the write, so another change that lands meanwhile cannot slip past them.
      const firebase = proof && 'idToken' in proof && phone !== null ? await ctx.firebaseIdTokens.phoneSignInOf(proof.idToken) : null;
      try {
        ctx.db.transaction(() => saveProfile(ctx, req.viewerId, body, phone, firebase))();
      } catch (err) {
        // Two changes racing to one address or number: the unique index has the last word.
        if ((err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          return refuse(reply, 409, 'This e-mail address or phone number belongs to another account');
        throw err;
      }
      return profileJson(ctx, signedInUser(ctx, req.viewerId));
    },
  );

  app.put('/user/update-image', { onRequest: auth }, async (req, reply) => {
    const parts = await readForm(req, { fileSize: ctx.config.maxUploadBytes, files: 1, fields: 1, parts: 2 }, ctx.uploadsDir);
    try {
      const [part] = parts;
      if (parts.length !== 1 || part?.type !== 'file' || part.name !== 'image') return refuse(reply, 400, 'Expected one file field "image"');
      const kind = imageKind(part.path);
      if (!kind) return refuse(reply, 415, 'The file is not a JPEG, PNG, GIF or WebP picture');
      const before = signedInUser(ctx, req.viewerId);
      const stored = storeUpload(ctx.uploadsDir, part.path, kind);
      ctx.db
        .prepare(`UPDATE users SET image = ?, uploaded_image = ?, updated_at = ?, revision = revision + 1 WHERE id = ?`)
        .run(`/uploads/${stored}`, stored, new Date(ctx.clock()).toISOString(), req.viewerId);
      removeUpload(ctx.uploadsDir, before.uploaded_image);
      return profileJson(ctx, signedInUser(ctx, req.viewerId));
    } finally {
      // What was not stored as the picture goes; a stored one was moved away already.
      for (const part of parts) if (part.type === 'file') rmSync(part.path, { force: true });
    }
  });
}

/**
 * The profile change, run inside one transaction: a refusal is thrown, so a proof taken for one
 * part (the new address) is given back when another part (the new number) is refused, and the
 * uniqueness rules read the data the write lands on.
 */
function saveProfile(
  ctx: Context,
  viewerId: string,
  body: { name: string; email: string; phoneNumber: string; phoneProof?: PhoneProof },
  phone: string | null,
  firebase: PhoneSignIn | null,
): void {
  const other = findUserByEmail(ctx, body.email);
  if (other && other.id !== viewerId) throw httpError(409, 'This e-mail address belongs to another account');
  const viewer = signedInUser(ctx, viewerId);
  // A number kept from before numbers were stored in one form counts as unchanged too.
  const newPhone = phone !== null && phone !== viewer.phone_number && body.phoneNumber !== viewer.phone_number;
  if (newPhone && one(ctx.db, "SELECT 1 FROM users WHERE phone_number = ? AND phone_number != '' AND id != ?", phone, viewerId)) {
    throw httpError(409, 'This phone number belongs to another account');
  }
  // A new address or number needs a code sent to it at this viewer's request and checked within
  // the last ten minutes; the proof is spent with the change, so it moves one account once.
  if (!other && !takeEmailProof(ctx, viewerId, body.email))
    throw httpError(403, 'Confirm the new e-mail address with the code sent to it before saving it');
  if (newPhone) {
    const proof = body.phoneProof;
    // Once a real phone sign-in is set up, the sandbox's codes prove nothing: anyone can read them in the log.
    const proven =
      proof && 'verificationId' in proof
        ? !ctx.firebaseIdTokens.configured && takePhoneProof(ctx, viewerId, internationalForm(phone), proof)
        : proof !== undefined && firebase !== null && phoneKey(firebase.phoneNumber) === phone && spendPhoneSignIn(ctx, proof.idToken, firebase);
    if (!proven) throw httpError(403, 'Confirm the new phone number with the code sent to it before saving it');
  }
  ctx.db
    .prepare(`UPDATE users SET name = ?, email = ?, email_key = ?, phone_number = ?, updated_at = ?, revision = revision + 1 WHERE id = ?`)
    .run(
      body.name,
      body.email,
      emailKey(body.email),
      newPhone ? phone : body.phoneNumber === '' ? '' : viewer.phone_number,
      new Date(ctx.clock()).toISOString(),
      viewerId,
    );
}
