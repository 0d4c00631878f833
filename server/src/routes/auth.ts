/*
 * Handles sign-in, registration and code checking by phone number, and lets a signed-in user read
 * the profile or delete the account. Signing in and registering both answer that a code was sent;
 * the client then posts the phone and that code to verify-otp. These three steps work without a
 * user, so their language is looked up by phone.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { answerLang, requireUser } from '../http/auth';
import { answer, ok } from '../http/envelope';
import { parse } from '../http/errors';
import { phone, requiredText } from '../http/schemas';
import {
  accountLang,
  deleteAccount,
  requestRegistration,
  requestSignIn,
  verifyCode,
} from '../shop/accounts';
import { message } from '../shop/messages';

// The app sends exactly these members; others, an old client's "lang" among them, are dropped.
const signInBody = z.object({ phone });
/**
 * The wide first limit lets a 41-character name through to the second stage, whose message names
 * the real limit of 40.
 */
const registerBody = z.object({
  phone,
  username: requiredText(10_000, 'Username is required').pipe(
    z
      .string()
      .min(2, 'Username must be at least 2 characters')
      .max(40, 'Username must be at most 40 characters'),
  ),
});
/**
 * The code stays a string, so leading zeros survive: " 012345 " is trimmed to 012345 and passes.
 */
const verifyBody = z.object({
  phone,
  otp: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'OTP must be 6 digits'),
});

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** Texts about a phone speak the language its account last reported, else Turkmen. */
  const phoneLang = (phone: string) => accountLang(ctx, phone) ?? 'tm';

  app.post('/api/v1/signin', async (request) => {
    const body = parse(signInBody, request.body, 'body');
    return answer(requestSignIn(ctx, body.phone, request.ip), phoneLang(body.phone), 'otpSent');
  });

  app.post('/api/v1/register', async (request) => {
    const body = parse(registerBody, request.body, 'body');
    const outcome = requestRegistration(ctx, body.phone, body.username, request.ip);
    return answer(outcome, phoneLang(body.phone), 'otpSent');
  });

  app.post('/api/v1/verify-otp', async (request) => {
    const body = parse(verifyBody, request.body, 'body');
    // Read before the code is checked, so nothing verifyCode changes can affect the language of
    // this answer.
    const lang = phoneLang(body.phone);
    return answer(
      verifyCode(ctx, { phone: body.phone, code: body.otp, address: request.ip }),
      lang,
    );
  });

  app.get('/api/v1/profile', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ id: user.id, phone: user.phone, username: user.username, lang: user.lang });
  });

  app.delete('/api/v1/delete-account', async (request) => {
    const user = requireUser(ctx, request);
    await deleteAccount(ctx, user);
    // The user object was loaded before the deletion, so its language is still at hand once the
    // account is gone.
    return ok(null, message('accountDeleted', answerLang(undefined, user)));
  });
}
