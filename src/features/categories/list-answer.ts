import { z } from 'zod';

import { type Reader } from '@/core/network/api-client';
import { successData } from '@/core/network/envelope';

/**
 * The envelope of a list answer: "success" exactly true, else a refusal in the server's words (or
 * `refusal`); then "data" as an array read element by element, so one bad element fails it all.
 */
export function listAnswer<T>(item: z.ZodType<T>, refusal: string): Reader<T[]> {
  return successData(z.array(item), refusal);
}
