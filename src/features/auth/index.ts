// What other features may use of the session.
export { authFailureText, AuthRefusal } from './auth-answers';
export { AuthNotifier, type AuthNotifierDeps } from './auth-notifier';
export { type AuthState, copyAuthState, signedOut } from './auth-state';
export { type AuthHolders, useAuth, useAuthState, useIsAuthenticated } from './use-auth';
