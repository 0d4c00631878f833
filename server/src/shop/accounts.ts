import { randomInt, timingSafeEqual } from 'node:crypto';
import { isIPv6 } from 'node:net';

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

/**
 * Hourly caps that keep guessing slow whatever the resend pause allows. They are counted per
 * client network (see clientNetwork) and never per phone alone, so a stranger's misses cannot
 * shut the owner of a phone out: from one network at most 20 code requests and 30 wrong codes,
 * and for one phone at most 5 codes and 10 wrong codes. Every code also dies after its five
 * tries, which bounds the guesses on a phone by the codes the resend pause lets out. A fixed code
 * (automated tests) is known anyway, so the caps are off with it.
 */
export const OTP_LIMITS = {
  windowMs: 60 * 60 * 1000,
  codesPerPhone: 5,
  missesPerPhone: 10,
  requestsPerAddress: 20,
  missesPerAddress: 30,
};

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

type EventKind = 'code' | 'miss';

/**
 * The unit the per-address caps count: an IPv4 address as it stands, an IPv6 address by the /64
 * it lies in, since one customer line gets a whole /64 and can pick any address of it.
 */
export function clientNetwork(address: string): string {
  const bare = address.replace(/%.*$/, '');
  if (!isIPv6(bare)) return bare;
  const groups = ipv6Groups(bare);
  const mapped = groups.slice(0, 6).join(':') === '0:0:0:0:0:ffff';
  if (mapped) {
    const [high = 0, low = 0] = groups.slice(6).map((g) => parseInt(g, 16));
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** The eight groups of a valid IPv6 address, lower case without leading zeros. */
function ipv6Groups(address: string): string[] {
  let text = address.toLowerCase();
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted !== null) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const fill = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right].map((g) => parseInt(g, 16).toString(16));
}

const addressSubject = (network: string) => `addr:${network}`;
const pairSubject = (phone: string, network: string) => `phone:${phone}@${network}`;

function capsOn(ctx: AppContext): boolean {
  return ctx.otpFixedCode === null;
}

function record(ctx: AppContext, subject: string, kind: EventKind): void {
  const now = ctx.clock();
  sql(ctx.db, 'DELETE FROM otp_events WHERE at <= ?').run(now - OTP_LIMITS.windowMs);
  sql(ctx.db, 'INSERT INTO otp_events (subject, kind, at) VALUES (?, ?, ?)').run(
    subject,
    kind,
    now,
  );
}

/** Minutes until the subject is under the cap again, or null when it is under it now. */
function overCap(ctx: AppContext, subject: string, kind: EventKind, cap: number): number | null {
  const since = ctx.clock() - OTP_LIMITS.windowMs;
  const rows = sql(
    ctx.db,
    'SELECT at FROM otp_events WHERE subject = ? AND kind = ? AND at > ? ORDER BY at DESC LIMIT ?',
  ).all(subject, kind, since, cap) as { at: number }[];
  const oldest = rows[cap - 1];
  if (oldest === undefined) return null;
  return Math.max(1, Math.ceil((oldest.at + OTP_LIMITS.windowMs - ctx.clock()) / 60_000));
}

/**
 * Refuses a code request over the caps of its network, or of this phone from that network: a
 * network that used up its wrong codes on a phone gets no more codes for it either.
 */
function requestCapped(ctx: AppContext, phone: string, network: string): Outcome<never> | null {
  if (!capsOn(ctx)) return null;
  const subject = addressSubject(network);
  const byAddress = overCap(ctx, subject, 'code', OTP_LIMITS.requestsPerAddress);
  // A refused request is not recorded, so a flood adds no rows.
  if (byAddress !== null) return refused('otpTooMany', { m: byAddress });
  record(ctx, subject, 'code');
  const pair = pairSubject(phone, network);
  const wait =
    overCap(ctx, pair, 'miss', OTP_LIMITS.missesPerPhone) ??
    overCap(ctx, pair, 'code', OTP_LIMITS.codesPerPhone);
  return wait === null ? null : refused('otpTooMany', { m: wait });
}

/** Issues a fresh code unless one was issued for this phone less than 30 s ago. */
function issueCode(
  ctx: AppContext,
  phone: string,
  network: string,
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
  if (capsOn(ctx)) record(ctx, pairSubject(phone, network), 'code');
  ctx.onOtp(phone, code);
  return done({ expires_in: OTP_TTL_MS / 1000, resend_in: OTP_RESEND_MS / 1000 });
}

export function requestSignIn(ctx: AppContext, phone: string, address: string): Outcome<CodeSent> {
  const network = clientNetwork(address);
  const capped = requestCapped(ctx, phone, network);
  if (capped !== null) return capped;
  if (userIdByPhone(ctx, phone) === null) return refused('noAccount');
  return issueCode(ctx, phone, network, 'signin', null);
}

export function requestRegistration(
  ctx: AppContext,
  phone: string,
  username: string,
  address: string,
): Outcome<CodeSent> {
  const network = clientNetwork(address);
  const capped = requestCapped(ctx, phone, network);
  if (capped !== null) return capped;
  if (userIdByPhone(ctx, phone) !== null) return refused('phoneTaken');
  return issueCode(ctx, phone, network, 'register', username);
}

/** Counts a wrong code against its network, overall and for this phone. */
function recordMiss(ctx: AppContext, phone: string, network: string): void {
  if (!capsOn(ctx)) return;
  record(ctx, pairSubject(phone, network), 'miss');
  record(ctx, addressSubject(network), 'miss');
}

/** A network over its wrong codes is refused even the right one, for this phone or for all. */
function verifyCapped(ctx: AppContext, phone: string, network: string): Outcome<never> | null {
  if (!capsOn(ctx)) return null;
  const wait =
    overCap(ctx, pairSubject(phone, network), 'miss', OTP_LIMITS.missesPerPhone) ??
    overCap(ctx, addressSubject(network), 'miss', OTP_LIMITS.missesPerAddress);
  return wait === null ? null : refused('otpTooMany', { m: wait });
}

/** Checks a code; a right one opens the account it was asked for and signs it in. */
export function verifyCode(
  ctx: AppContext,
  request: { phone: string; code: string; address: string },
): Outcome<SignedIn> {
  const { phone, code } = request;
  const network = clientNetwork(request.address);
  const capped = verifyCapped(ctx, phone, network);
  if (capped !== null) return capped;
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
    recordMiss(ctx, phone, network);
    const over = verifyCapped(ctx, phone, network);
    if (over !== null) return over;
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
        sql(ctx.db, 'INSERT INTO users (phone, username, created_at) VALUES (?, ?, ?)').run(
          phone,
          username,
          isoNow(ctx),
        ).lastInsertRowid,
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
