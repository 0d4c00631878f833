import type { z } from 'zod';

import { ApiError } from '../errors';
import { issueWording } from './wording';

export type Source = 'body' | 'query' | 'path' | 'form';

/**
 * Parses input with a schema, turning every problem into a 422 list the app reads as lines, worded
 * in the language of the answer.
 */
export function parse<S extends z.ZodType>(schema: S, value: unknown, source: Source): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  throw new ApiError(
    422,
    result.error.issues.map((issue) => ({
      loc: [source, ...issue.path.map((p) => (typeof p === 'number' ? p : String(p)))],
      msg: issueWording(issue),
      type: issue.code,
    })),
  );
}
