import { z } from 'zod';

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
