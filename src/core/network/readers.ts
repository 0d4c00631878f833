import { z } from 'zod/mini';

// Readers parse without compiling code: the web page's policy forbids eval, and zod's probe for
// it would be reported as a violation on every start.
z.config({ jitless: true });

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Money as its text form: a JSON number or a numeric text; null or absent is none. */
export const readDecimal = z.pipe(
  z.nullish(z.union([z.number(), z.string()])),
  z.transform((value, ctx) => {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    if (!DECIMAL.test(text)) {
      ctx.issues.push({ code: 'custom', message: `Not a decimal number: ${text}`, input: value });
      return z.NEVER;
    }
    return Number(text);
  }),
);

/** Money that must be there: a missing or non-numeric value fails the reader. */
export const readRequiredDecimal = readDecimal.check(
  z.refine((value) => value !== null, { message: 'A required amount is missing' }),
);

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** An ISO-8601 date-time text as a date. */
export const readDateTime = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const time = ISO_DATE_TIME.test(text) ? new Date(text.replace(' ', 'T')) : null;
    if (!time || Number.isNaN(time.getTime())) {
      ctx.issues.push({
        code: 'custom',
        message: `Not an ISO-8601 date-time: ${text}`,
        input: text,
      });
      return z.NEVER;
    }
    return time;
  }),
);
