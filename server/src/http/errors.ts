import type { z } from 'zod';

export interface ValidationIssue {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** An answer with an HTTP error status and a "detail" the app can show as it stands. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string | ValidationIssue[],
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof detail === 'string' ? detail : 'Validation failed');
  }
}

export const notFound = (what = 'Not Found'): ApiError => new ApiError(404, what);

export type Source = 'body' | 'query' | 'path' | 'form';

function issueMessage(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type' && /received undefined$/.test(issue.message)) {
    return 'Field required';
  }
  return issue.message;
}

/** Parses input with a schema, turning every problem into a 422 list the app reads as lines. */
export function parse<S extends z.ZodType>(schema: S, value: unknown, source: Source): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  throw new ApiError(
    422,
    result.error.issues.map((issue) => ({
      loc: [source, ...issue.path.map((p) => (typeof p === 'number' ? p : String(p)))],
      msg: issueMessage(issue),
      type: issue.code,
    })),
  );
}
