import { randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, isoNow } from '../context';
import { sql } from '../db/statements';
import { answerLang, createSession, requireUser, sha256 } from '../http/auth';
import { ok, type Refusal, refuse } from '../http/envelope';
import { parse } from '../http/errors';
import { message } from '../http/messages';
import { optionalLang, phone } from '../http/schemas';
import { addNotification, notices } from '../shop/notices';
import type { Lang } from '../text';
import { removeUploads } from './uploads';

export const OTP_TTL_MS = 3 * 60 * 1000;
export const OTP_RESEND_MS = 30 * 1000;
export const OTP_MAX_FAILURES = 5;

interface OtpRow {
  purpose: 'signin' | 'register';
  username: string | null;
  code_hash: string;
  issued_at: number;
  expires_at: number;
  failed_attempts: number;
}

const signInBody = z.object({ phone, lang: optionalLang });
const registerBody = z.object({
  phone,
  username: z
    .string()
    .trim()
    .min(2, 'Username must be at least 2 characters')
    .max(40, 'Username must be at most 40 characters'),
  lang: optionalLang,
});
const verifyBody = z.object({
  phone,
  otp: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'OTP must be 6 digits'),
  lang: optionalLang,
});

function codeHash(phoneNumber: string, code: string): string {
  return sha256(`${phoneNumber}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

function userIdByPhone(ctx: AppContext, phoneNumber: string): number | null {
  const row = sql(ctx.db, 'SELECT id FROM users WHERE phone = ?').get(phoneNumber) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/** Issues a fresh code unless one was issued for this phone less than 30 s ago. */
function issueCode(
  ctx: AppContext,
  phoneNumber: string,
  purpose: OtpRow['purpose'],
  username: string | null,
  lang: Lang,
): Refusal | null {
  const now = ctx.clock();
  const previous = sql(ctx.db, 'SELECT issued_at FROM otp_codes WHERE phone = ?').get(
    phoneNumber,
  ) as { issued_at: number } | undefined;
  if (previous && now - previous.issued_at < OTP_RESEND_MS) {
    const seconds = Math.ceil((OTP_RESEND_MS - (now - previous.issued_at)) / 1000);
    return refuse(message('otpWait', lang, { s: seconds }));
  }
  const code = ctx.otpFixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  sql(
    ctx.db,
    `INSERT INTO otp_codes (phone, purpose, username, code_hash, issued_at, expires_at,
       failed_attempts)
     VALUES (@phone, @purpose, @username, @hash, @now, @expires, 0)
     ON CONFLICT (phone) DO UPDATE SET purpose = excluded.purpose, username = excluded.username,
       code_hash = excluded.code_hash, issued_at = excluded.issued_at,
       expires_at = excluded.expires_at, failed_attempts = 0`,
  ).run({
    phone: phoneNumber,
    purpose,
    username,
    hash: codeHash(phoneNumber, code),
    now,
    expires: now + OTP_TTL_MS,
  });
  ctx.onOtp(phoneNumber, code);
  return null;
}

const codeSent = (lang: Lang) =>
  ok({ expires_in: OTP_TTL_MS / 1000, resend_in: OTP_RESEND_MS / 1000 }, message('otpSent', lang));

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/v1/signin', async (request) => {
    const body = parse(signInBody, request.body, 'body');
    const user = sql(ctx.db, 'SELECT lang FROM users WHERE phone = ?').get(body.phone) as
      { lang: Lang } | undefined;
    const lang = body.lang ?? user?.lang ?? 'tm';
    if (user === undefined) return refuse(message('noAccount', lang));
    return issueCode(ctx, body.phone, 'signin', null, lang) ?? codeSent(lang);
  });

  app.post('/api/v1/register', async (request) => {
    const body = parse(registerBody, request.body, 'body');
    const lang = body.lang ?? 'tm';
    if (userIdByPhone(ctx, body.phone) !== null) return refuse(message('phoneTaken', lang));
    return issueCode(ctx, body.phone, 'register', body.username, lang) ?? codeSent(lang);
  });

  app.post('/api/v1/verify-otp', async (request) => {
    const body = parse(verifyBody, request.body, 'body');
    const lang = body.lang ?? 'tm';
    const row = sql(
      ctx.db,
      `SELECT purpose, username, code_hash, issued_at, expires_at, failed_attempts
       FROM otp_codes WHERE phone = ?`,
    ).get(body.phone) as OtpRow | undefined;
    if (row === undefined) return refuse(message('otpMissing', lang));
    if (row.failed_attempts >= OTP_MAX_FAILURES) return refuse(message('otpLocked', lang));
    if (ctx.clock() > row.expires_at) {
      sql(ctx.db, 'DELETE FROM otp_codes WHERE phone = ?').run(body.phone);
      return refuse(message('otpExpired', lang));
    }
    if (!sameHash(row.code_hash, codeHash(body.phone, body.otp))) {
      const failures = row.failed_attempts + 1;
      sql(ctx.db, 'UPDATE otp_codes SET failed_attempts = ? WHERE phone = ?').run(
        failures,
        body.phone,
      );
      return failures >= OTP_MAX_FAILURES
        ? refuse(message('otpLocked', lang))
        : refuse(message('otpWrong', lang, { n: OTP_MAX_FAILURES - failures }));
    }

    const signedIn = ctx.db.transaction(() => {
      sql(ctx.db, 'DELETE FROM otp_codes WHERE phone = ?').run(body.phone);
      let userId = userIdByPhone(ctx, body.phone);
      if (row.purpose === 'register') {
        if (userId !== null) return refuse(message('phoneTaken', lang));
        const username = row.username ?? body.phone;
        userId = Number(
          sql(
            ctx.db,
            'INSERT INTO users (phone, username, lang, created_at) VALUES (?, ?, ?, ?)',
          ).run(body.phone, username, lang, isoNow(ctx)).lastInsertRowid,
        );
        addNotification(ctx.db, userId, notices.welcome(username), isoNow(ctx));
      }
      if (userId === null) return refuse(message('noAccount', lang));
      const user = sql(ctx.db, 'SELECT username FROM users WHERE id = ?').get(userId) as {
        username: string;
      };
      return ok({
        token: createSession(ctx, userId),
        user_id: userId,
        username: user.username,
        phone: body.phone,
      });
    })();
    return signedIn;
  });

  app.get('/api/v1/profile', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ id: user.id, phone: user.phone, username: user.username, lang: user.lang });
  });

  app.delete('/api/v1/delete-account', async (request) => {
    const user = requireUser(ctx, request);
    const files = (
      sql(ctx.db, 'SELECT image_file FROM manual_items WHERE user_id = ?').all(user.id) as {
        image_file: string;
      }[]
    ).map((r) => r.image_file);
    ctx.db.transaction(() => {
      sql(ctx.db, 'DELETE FROM users WHERE id = ?').run(user.id);
      sql(ctx.db, 'DELETE FROM otp_codes WHERE phone = ?').run(user.phone);
    })();
    await removeUploads(ctx, files);
    return ok(null, message('accountDeleted', answerLang(undefined, user)));
  });
}
