import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { idTokenNames, issueToken, requireViewer } from '../auth/tokens.ts';
import { refuse } from '../http/errors.ts';
import { createUser, findUser, findUserByEmail, profileJson, userJson } from '../users.ts';
import { imageKind, removeUpload, storeUpload } from '../uploads.ts';
import { strictBody } from './schemas.ts';

// Loose on purpose: the client's own e-mail rule accepts any text, the server only refuses what cannot be an address.
export const EMAIL_PATTERN = '^[^\\s@]{1,64}@[^\\s@]{1,189}$';
const email = { type: 'string', maxLength: 254, pattern: EMAIL_PATTERN } as const;
const name = { type: 'string', minLength: 1, maxLength: 100 } as const;
const imageUrl = { type: 'string', maxLength: 2048, pattern: '^(https?://\\S+)?$' } as const;
const idToken = { type: 'string', minLength: 1, maxLength: 4096 } as const;
// Stored as sent (with or without a country code), so the client sees exactly what it saved.
const phoneNumber = { type: 'string', maxLength: 16, pattern: '^(\\+?[0-9]{6,15})?$' } as const;

const httpError = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });

/** Text fields of a multipart form; any file part, unknown field or repeated field is refused. */
async function formFields(req: FastifyRequest, allowed: string[]): Promise<Record<string, string>> {
  if (!req.isMultipart()) throw httpError(415, 'Expected a multipart form');
  const fields: Record<string, string> = {};
  for await (const part of req.parts({ limits: { fields: allowed.length, fieldSize: 4096, files: 0 } })) {
    if (part.type === 'file') throw httpError(400, `Unexpected file "${part.fieldname}"`);
    if (!allowed.includes(part.fieldname)) throw httpError(400, `Unexpected field "${part.fieldname}"`);
    if (part.fieldname in fields) throw httpError(400, `Repeated field "${part.fieldname}"`);
    if (part.valueTruncated) throw httpError(413, `Field "${part.fieldname}" is too long`);
    fields[part.fieldname] = String(part.value);
  }
  return fields;
}

function check(value: string | undefined, field: string, schema: { maxLength: number; minLength?: number; pattern?: string }, required = true) {
  if (value === undefined) {
    if (required) throw httpError(400, `body must have required property '${field}'`);
    return;
  }
  if (value.length < (schema.minLength ?? 0) || value.length > schema.maxLength || (schema.pattern && !new RegExp(schema.pattern).test(value))) {
    throw httpError(400, `body/${field} is not valid`);
  }
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = requireViewer(ctx);
  const signedIn = (userId: string) => {
    const u = findUser(ctx, userId)!;
    return { user: userJson(ctx, u), token: issueToken(ctx, u.id) };
  };

  app.post('/user/login', {
    schema: { body: strictBody(['email', 'idToken'], { email, imageUrl, idToken }) },
  }, async (req, reply) => {
    const body = req.body as { email: string; idToken: string };
    if (!idTokenNames(ctx, body.idToken, body.email)) return refuse(reply, 401, 'Invalid ID token');
    const user = findUserByEmail(ctx, body.email);
    if (!user) return refuse(reply, 404, 'User not found');
    return signedIn(user.id);
  });

  app.post('/user/signup', async (req, reply) => {
    const f = await formFields(req, ['name', 'email', 'imageUrl', 'idToken']);
    check(f.name, 'name', name);
    check(f.email, 'email', email);
    check(f.imageUrl, 'imageUrl', imageUrl, false);
    check(f.idToken, 'idToken', idToken);
    if (!idTokenNames(ctx, f.idToken!, f.email!)) return refuse(reply, 401, 'Invalid ID token');
    if (findUserByEmail(ctx, f.email!)) return refuse(reply, 409, 'An account with this e-mail address already exists');
    const user = createUser(ctx, { name: f.name!, email: f.email!, image: f.imageUrl || null });
    return signedIn(user.id);
  });

  app.get('/user/profile', { onRequest: auth }, async (req) => profileJson(ctx, findUser(ctx, req.viewerId)!));

  app.put('/user/profile', {
    onRequest: auth,
    schema: { body: strictBody(['name', 'email', 'phoneNumber'], { name, email, phoneNumber }) },
  }, async (req, reply) => {
    const body = req.body as { name: string; email: string; phoneNumber: string };
    const other = findUserByEmail(ctx, body.email);
    if (other && other.id !== req.viewerId) return refuse(reply, 409, 'This e-mail address belongs to another account');
    const digits = body.phoneNumber.replace(/\D/g, '').slice(-10);
    if (digits) {
      const taken = (ctx.db.prepare('SELECT id, phone_number FROM users WHERE id != ? AND phone_number IS NOT NULL').all(req.viewerId) as
        { id: string; phone_number: string }[]).some((u) => u.phone_number.replace(/\D/g, '').slice(-10) === digits);
      if (taken) return refuse(reply, 409, 'This phone number belongs to another account');
    }
    ctx.db.prepare(`UPDATE users SET name = ?, email = ?, phone_number = ?, updated_at = ?, revision = revision + 1 WHERE id = ?`)
      .run(body.name, body.email, body.phoneNumber, new Date(ctx.clock()).toISOString(), req.viewerId);
    return profileJson(ctx, findUser(ctx, req.viewerId)!);
  });

  app.put('/user/update-image', { onRequest: auth }, async (req, reply) => {
    if (!req.isMultipart()) return refuse(reply, 415, 'Expected a multipart form');
    let picture: { bytes: Buffer; kind: string } | null = null;
    for await (const part of req.parts({ limits: { fileSize: ctx.config.maxUploadBytes, files: 1, fields: 1, parts: 2 } })) {
      if (part.type !== 'file' || part.fieldname !== 'image') return refuse(reply, 400, 'Expected one file field "image"');
      const bytes = await part.toBuffer();
      const kind = imageKind(bytes);
      if (!kind) return refuse(reply, 415, 'The file is not a JPEG, PNG, GIF or WebP picture');
      picture = { bytes, kind };
    }
    if (!picture) return refuse(reply, 400, 'Expected one file field "image"');
    const before = findUser(ctx, req.viewerId)!;
    const stored = storeUpload(ctx.uploadsDir, picture.bytes, picture.kind);
    ctx.db.prepare(`UPDATE users SET image = ?, uploaded_image = ?, updated_at = ?, revision = revision + 1 WHERE id = ?`)
      .run(`/uploads/${stored}`, stored, new Date(ctx.clock()).toISOString(), req.viewerId);
    removeUpload(ctx.uploadsDir, before.uploaded_image);
    return profileJson(ctx, findUser(ctx, req.viewerId)!);
  });
}
