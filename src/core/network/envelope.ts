import { z } from 'zod/mini';

import { type Reader } from './api-client';
import { ApiRefusal } from './api-refusal';

/** The envelope as sent, for callers that look at "success" and the status themselves. */
export const readEnvelope = z.object({
  success: z.optional(z.unknown()),
  data: z.optional(z.unknown()),
});

/** "success" is exactly the boolean true. */
export function isSuccess(body: unknown): boolean {
  return typeof body === 'object' && body !== null && 'success' in body && body.success === true;
}

const readAccepted = z.object({ success: z.literal(true), data: z.unknown() });

/**
 * An answer's "data" read by `data` when "success" is exactly true; otherwise a refusal in the
 * server's words, or `refusal` when it gave none. A wrong "data" fails as the reader's error.
 */
export function successData<T>(data: Reader<T>, refusal: string): Reader<T> {
  return {
    parse(body: unknown): T {
      const answer = readAccepted.safeParse(body);
      if (!answer.success) throw ApiRefusal.fromBody(body, refusal);
      return data.parse(answer.data.data);
    },
  };
}
