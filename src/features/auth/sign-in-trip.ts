import { type Href, useLocalSearchParams } from 'expo-router';

import { textParam } from '@/core/utils/route-params';

/** Why the shopper was sent to sign in; the sign-in page says it in its own line. */
export type SignInReason = 'favorites' | 'cart';
const isReason = (text: string | null): text is SignInReason =>
  text === 'favorites' || text === 'cart';

/** Where a sign-in began and why: carried from the sign-in page to registration and the code. */
export interface SignInTrip {
  /** The app page to return to once signed in; null lands on home. */
  readonly next: string | null;
  readonly reason: SignInReason | null;
}

// The sign-in pages themselves are no place to return to.
const SIGN_IN_PAGE = /^\/(?:login|register|otp)(?:[/?#]|$)/i;
// Control characters are dropped or rewritten by URL parsers ("/\t/x" reads as "//x").
const UNSAFE_CHARACTER = /[\u0000-\u001f\u007f-\u009f\\]/;

/**
 * A path of this app to return to, or null. Only a relative path that starts with one "/" is
 * taken: "//host", "/\host", a scheme or a control character could lead out of the app.
 */
export function safeReturnPath(value: string | null): string | null {
  if (value === null || value.length > 2000) return null;
  if (!value.startsWith('/') || value[1] === '/' || UNSAFE_CHARACTER.test(value)) return null;
  return SIGN_IN_PAGE.test(value) ? null : value;
}

/** The trip of the sign-in page shown, read from its address; anything unsafe is dropped. */
export function useSignInTrip(): SignInTrip {
  const params = useLocalSearchParams<{ next?: string | string[]; reason?: string | string[] }>();
  const reason = textParam(params.reason);
  return {
    next: safeReturnPath(textParam(params.next)),
    reason: isReason(reason) ? reason : null,
  };
}

/** The trip as address parameters, only those that are set. */
export function tripParams(trip: SignInTrip): Record<string, string> {
  const params: Record<string, string> = {};
  if (trip.next !== null) params.next = trip.next;
  if (trip.reason !== null) params.reason = trip.reason;
  return params;
}

/**
 * The sign-in page for a guest who tried something that needs an account: after signing in the
 * shopper returns to `next` (the page they were on), and the page says why when `reason` is given.
 */
export function signInHref(next: string | null, reason: SignInReason | null = null): Href {
  return {
    pathname: '/login',
    params: tripParams({ next: safeReturnPath(next), reason }),
  } as Href;
}
