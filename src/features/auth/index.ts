// What other features may use of the session.
export { type AuthState, copyAuthState, signedOut } from './auth-state';
