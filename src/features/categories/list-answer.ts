import { z } from 'zod/mini';

import { type Reader } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';

const readAccepted = z.object({ success: z.literal(true), data: z.unknown() });

/**
 * The envelope of a list answer: "success" exactly true, else a refusal with the list's own fixed
 * text (the server's "message" is not shown); then "data" as an array read element by element, so
 * one bad element fails it all.
 */
export function listAnswer<T>(item: z.ZodMiniType<T>, refusal: string): Reader<T[]> {
  const list = z.array(item);
  return {
    parse(body: unknown): T[] {
      const answer = readAccepted.safeParse(body);
      if (!answer.success) throw new ApiRefusal(refusal, body);
      return list.parse(answer.data.data);
    },
  };
}
