import type { MessageKey } from './messages';

/** What a shop operation gives back: a value, or a refusal the shopper can read. */
export type Outcome<T> =
  | { ok: true; value: T }
  | { ok: false; key: MessageKey; vars?: Record<string, string | number>; prefix?: string };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });

export const refused = <T = never>(
  key: MessageKey,
  vars?: Record<string, string | number>,
  prefix?: string,
): Outcome<T> => ({ ok: false, key, vars, prefix });
