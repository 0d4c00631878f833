// What other features may use of the session.
// Screens are not here: routes import them from their own files, since a screen exported here
// would ride along, with its libraries, into every web page that reads a holder.
export { authFailureText, AuthRefusal } from './auth-answers';
export { AuthNotifier, type AuthNotifierDeps } from './auth-notifier';
export { type AuthState, copyAuthState, signedOut } from './auth-state';
export { ShopLogo } from './shop-logo';
export { safeReturnPath, signInHref, type SignInReason } from './sign-in-trip';
export { type AuthHolders, useAuth, useAuthState, useIsAuthenticated } from './use-auth';
export { readableRed } from '@/core/theme/readable-red';
