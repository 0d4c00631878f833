import { z } from 'zod/mini';

import { ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';

/** An account operation the server declined; worded like every refusal by the one wording. */
export class AuthRefusal extends ApiRefusal {
  constructor(message: string) {
    super(message, null);
    this.name = 'AuthRefusal';
  }
}

/** The text a screen shows for a failed account operation: the refusal's words or the one wording. */
export function authFailureText(error: unknown): string {
  return ApiClient.getErrorMessage(error);
}

function messageOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export type Answer<T> = { accepted: true; data: T } | { accepted: false; message: string | null };

/**
 * The envelope: "success" exactly true with "data" read by `data`, else a refusal with its
 * "message". A wrong "data" fails the whole answer, so nothing of it is used.
 */
export function answerReader<T>(data: z.ZodMiniType<T>) {
  return z.pipe(
    z.object({
      success: z.optional(z.unknown()),
      message: z.optional(z.unknown()),
      data: z.optional(z.unknown()),
    }),
    z.transform((body, ctx): Answer<T> => {
      if (body.success !== true) return { accepted: false, message: messageOf(body.message) };
      const read = data.safeParse(body.data);
      if (read.success) return { accepted: true, data: read.data };
      ctx.issues.push({ code: 'custom', message: read.error.message, path: ['data'], input: body });
      return z.NEVER;
    }),
  );
}

/** The data of an accepted answer; a refusal raises its message, or `fallback` without one. */
export function acceptedData<T>(answer: Answer<T>, fallback: string): T {
  if (!answer.accepted) throw new AuthRefusal(answer.message ?? fallback);
  return answer.data;
}

/** A sent code; nothing of its data is needed. */
export const codeSentReader = answerReader(z.unknown());

export const signedInReader = answerReader(
  z.object({
    token: z.string().check(z.minLength(1)),
    user_id: z.number().check(z.int()),
    username: z.string(),
  }),
);

export const profileReader = answerReader(z.object({ phone: z.optional(z.unknown()) }));

/**
 * Any 2xx deletion is done, an empty body included, unless it says "success" other than true:
 * then its "message" (or `fallback`) is the refusal. Gives that text, or null when done.
 */
export const deletionReader = (fallback: string) =>
  z.pipe(
    z.unknown(),
    z.transform((body): string | null => {
      if (typeof body !== 'object' || body === null || !('success' in body)) return null;
      const { success, message } = body as { success: unknown; message?: unknown };
      return success === true ? null : (messageOf(message) ?? fallback);
    }),
  );
