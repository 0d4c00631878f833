/*
 * Builds the JSON bodies for successes and refusals, told apart by their success flag. A shop
 * outcome goes through answer, which looks up the wording in the language asked and ends in ok or
 * refuse.
 */
import { message, type MessageKey } from '../shop/messages';
import type { Outcome } from '../shop/outcome';
import type { Lang } from '../text';

export interface Success<T> {
  success: true;
  data: T;
  message?: string;
}

export interface Refusal {
  success: false;
  message: string;
}

export function ok<T>(data: T, message?: string): Success<T> {
  // Without a message the key is left out altogether, not set to undefined.
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

export function refuse(message: string): Refusal {
  return { success: false, message };
}

/** Wraps a shop outcome: its value with the success text, or its refusal in the language asked. */
export function answer<T>(
  outcome: Outcome<T>,
  lang: Lang,
  successKey?: MessageKey,
): Success<T> | Refusal {
  if (!outcome.ok) {
    const text = message(outcome.key, lang, outcome.vars);
    return refuse(outcome.prefix === undefined ? text : `${outcome.prefix}: ${text}`);
  }
  return ok(outcome.value, successKey === undefined ? undefined : message(successKey, lang));
}
