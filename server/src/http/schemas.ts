import { z } from 'zod';

import { CONTROL_CHARS, INVISIBLE_ONLY, LINE_AND_DIRECTION_BREAKS, LONE_SURROGATE } from '../text';

export const lang = z.enum(['tm', 'ru'], { message: 'Language must be "tm" or "ru"' });

export const optionalLang = lang.optional();

export const wholeText = (min: number, max: number) =>
  z
    .string()
    .trim()
    .regex(/^-?\d+$/, 'Must be a whole number')
    .transform(Number)
    .pipe(z.number().int().min(min).max(max));

export const decimalText = z
  .string()
  .trim()
  .regex(/^-?\d+(\.\d+)?$/, 'Must be a number')
  .transform(Number);

export const flagText = z
  .enum(['true', 'false', '1', '0'], { message: 'Must be true or false' })
  .transform((v) => v === 'true' || v === '1');

export const id = z.number().int().positive();

export const idParam = z.object({ id: wholeText(1, Number.MAX_SAFE_INTEGER) });

export const phone = z
  .string()
  .trim()
  .regex(/^\+993\d{8}$/, 'Invalid phone number format. Use +993XXXXXXXX');

export const pageQuery = {
  page: wholeText(1, 100_000).default(1),
  limit: wholeText(1, 100).default(20),
};

const LINE_CONTROL_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * Text as people type it: no control characters, and on one line no line separators or direction
 * overrides either (`lines` allows line breaks); no surrogate halves; trimmed, at most `max`
 * characters.
 */
export const safeText = (max: number, lines = false) =>
  z
    .string()
    .refine((v) => !LONE_SURROGATE.test(v), 'Text is not valid Unicode')
    .refine(
      (v) => !(lines ? LINE_CONTROL_CHARS : CONTROL_CHARS).test(v),
      'Text must not contain control characters',
    )
    .refine(
      (v) => lines || !LINE_AND_DIRECTION_BREAKS.test(v),
      'Text must be on one line, without direction overrides',
    )
    .transform((v) => v.trim())
    .pipe(z.string().max(max));

/** Safe text that must show something: blanks and zero-width characters alone do not count. */
export const requiredText = (max: number, missing: string, lines = false) =>
  safeText(max, lines).refine((v) => !INVISIBLE_ONLY.test(v), missing);

/** An optional text whose blank form means none. */
export const optionalText = (max: number, lines = false) =>
  safeText(max, lines).transform((v) => (INVISIBLE_ONLY.test(v) ? null : v));

/** A web address a shopper can open safely: http or https with a host, nothing else. */
export const webLink = (max: number) =>
  optionalText(max).refine((v) => {
    if (v === null) return true;
    try {
      const url = new URL(v);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
    } catch {
      return false;
    }
  }, 'Link must be a web address starting with http:// or https://');
