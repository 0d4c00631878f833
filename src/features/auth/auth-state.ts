/** The session as every screen sees it; replaced whole on each change. */
export interface AuthState {
  readonly isAuthenticated: boolean;
  readonly token: string | null;
  readonly userId: number | null;
  readonly username: string | null;
  readonly phone: string | null;
  readonly isLoading: boolean;
  /** Display text of the last operation's failure; null when it succeeded. */
  readonly error: string | null;
}

export const signedOut: AuthState = {
  isAuthenticated: false,
  token: null,
  userId: null,
  username: null,
  phone: null,
  isLoading: false,
  error: null,
};

/** Every given field replaces the old one; `error` is cleared unless a new one is given. */
export function copyAuthState(state: AuthState, changes: Partial<AuthState>): AuthState {
  return { ...state, error: null, ...changes };
}
