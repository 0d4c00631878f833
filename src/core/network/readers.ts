import { z } from 'zod';

// Readers parse without compiling code: the web page's policy forbids eval, and zod's probe for
// it would be reported as a violation on every start.
z.config({ jitless: true });

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Money as its text form: a JSON number or a numeric text; null or absent is none. */
export const readDecimal = z
  .union([z.number(), z.string()])
  .nullish()
  .transform((value, ctx) => {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    if (!DECIMAL.test(text)) {
      ctx.addIssue({ code: 'custom', message: `Not a decimal number: ${text}` });
      return z.NEVER;
    }
    return Number(text);
  });

/** Money that must be there: a missing or non-numeric value fails the reader. */
export const readRequiredDecimal = readDecimal.refine((value) => value !== null, {
  message: 'A required amount is missing',
});
