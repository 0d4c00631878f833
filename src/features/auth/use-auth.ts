import { useHolders } from '@/core/providers/container-context';
import { useNotifier } from '@/core/providers/notifier';

import { type AuthNotifier } from './auth-notifier';
import { type AuthState } from './auth-state';

/** What the auth feature puts in the app container. */
export interface AuthHolders {
  readonly auth: () => AuthNotifier;
}

export function useAuth(): AuthNotifier {
  return useHolders<AuthHolders>().auth();
}

/** One slice of the session; the caller redraws only when that slice changes. */
export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useNotifier(useAuth(), selector);
}

export function useIsAuthenticated(): boolean {
  return useAuthState((s) => s.isAuthenticated);
}
