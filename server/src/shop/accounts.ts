import { randomInt, timingSafeEqual } from 'node:crypto';

import { type AppContext, isoNow } from '../context';
import { sql } from '../db/statements';
import type { Lang } from '../text';
import { addNotification, notices } from './notices';
import { done, type Outcome, refused } from './outcome';
import { type AuthUser, createSession, sha256 } from './sessions';
import { removeUploads } from './uploads';

export const OTP_TTL_MS = 3 * 60 * 1000;
export const OTP_RESEND_MS = 30 * 1000;
export const OTP_MAX_FAILURES = 5;

type Purpose = 'signin' | 'register';

interface OtpRow {
  purpose: Purpose;
  username: string | null;
  code_hash: string;
  issued_at: number;
  expires_at: number;
  failed_attempts: number;
}

export interface CodeSent {
  expires_in: number;
  resend_in: number;
}

export interface SignedIn {
  token: string;
  user_id: number;
  username: string;
  phone: string;
}

function codeHash(phone: string, code: string): string {
  return sha256(`${phone}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

function userIdByPhone(ctx: AppContext, phone: string): number | null {
  const row = sql(ctx.db, 'SELECT id FROM users WHERE phone = ?').get(phone) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/** The stored language of the account behind a phone, or undefined when there is none. */
export function accountLang(ctx: AppContext, phone: string): Lang | undefined {
  const row = sql(ctx.db, 'SELECT lang FROM users WHERE phone = ?').get(phone) as
    { lang: Lang } | undefined;
  return row?.lang;
}

/** Issues a fresh code unless one was issued for this phone less than 30 s ago. */
function issueCode(
  ctx: AppContext,
  phone: string,
  purpose: Purpose,
  username: string | null,
): Outcome<CodeSent> {
  const now = ctx.clock();
  const previous = sql(ctx.db, 'SELECT issued_at FROM otp_codes WHERE phone = ?').get(phone) as
    { issued_at: number } | undefined;
  if (previous && now - previous.issued_at < OTP_RESEND_MS) {
    const seconds = Math.ceil((OTP_RESEND_MS - (now - previous.issued_at)) / 1000);
    return refused('otpWait', { s: seconds });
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
  ).run({ phone, purpose, username, hash: codeHash(phone, code), now, expires: now + OTP_TTL_MS });
  ctx.onOtp(phone, code);
  return done({ expires_in: OTP_TTL_MS / 1000, resend_in: OTP_RESEND_MS / 1000 });
}

export function requestSignIn(ctx: AppContext, phone: string): Outcome<CodeSent> {
  if (userIdByPhone(ctx, phone) === null) return refused('noAccount');
  return issueCode(ctx, phone, 'signin', null);
}

export function requestRegistration(
  ctx: AppContext,
  phone: string,
  username: string,
): Outcome<CodeSent> {
  if (userIdByPhone(ctx, phone) !== null) return refused('phoneTaken');
  return issueCode(ctx, phone, 'register', username);
}

/** Checks a code; a right one opens the account it was asked for and signs it in. */
export function verifyCode(
  ctx: AppContext,
  phone: string,
  code: string,
  lang: Lang,
): Outcome<SignedIn> {
  const row = sql(
    ctx.db,
    `SELECT purpose, username, code_hash, issued_at, expires_at, failed_attempts
     FROM otp_codes WHERE phone = ?`,
  ).get(phone) as OtpRow | undefined;
  if (row === undefined) return refused('otpMissing');
  if (row.failed_attempts >= OTP_MAX_FAILURES) return refused('otpLocked');
  if (ctx.clock() > row.expires_at) {
    sql(ctx.db, 'DELETE FROM otp_codes WHERE phone = ?').run(phone);
    return refused('otpExpired');
  }
  if (!sameHash(row.code_hash, codeHash(phone, code))) {
    const failures = row.failed_attempts + 1;
    sql(ctx.db, 'UPDATE otp_codes SET failed_attempts = ? WHERE phone = ?').run(failures, phone);
    return failures >= OTP_MAX_FAILURES
      ? refused('otpLocked')
      : refused('otpWrong', { n: OTP_MAX_FAILURES - failures });
  }

  return ctx.db.transaction((): Outcome<SignedIn> => {
    sql(ctx.db, 'DELETE FROM otp_codes WHERE phone = ?').run(phone);
    let userId = userIdByPhone(ctx, phone);
    if (row.purpose === 'register') {
      if (userId !== null) return refused('phoneTaken');
      const username = row.username ?? phone;
      userId = Number(
        sql(
          ctx.db,
          'INSERT INTO users (phone, username, lang, created_at) VALUES (?, ?, ?, ?)',
        ).run(phone, username, lang, isoNow(ctx)).lastInsertRowid,
      );
      addNotification(ctx.db, userId, notices.welcome(username), isoNow(ctx));
    }
    if (userId === null) return refused('noAccount');
    const user = sql(ctx.db, 'SELECT username FROM users WHERE id = ?').get(userId) as {
      username: string;
    };
    return done({
      token: createSession(ctx, userId),
      user_id: userId,
      username: user.username,
      phone,
    });
  })();
}

/** Removes the account with everything it owns, its uploaded pictures included. */
export async function deleteAccount(ctx: AppContext, user: AuthUser): Promise<void> {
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
}

export function setPushToken(ctx: AppContext, user: AuthUser, token: string): void {
  sql(ctx.db, 'UPDATE users SET fcm_token = ? WHERE id = ?').run(token, user.id);
}

export function setLanguage(ctx: AppContext, user: AuthUser, lang: Lang): void {
  sql(ctx.db, 'UPDATE users SET lang = ? WHERE id = ?').run(lang, user.id);
}
