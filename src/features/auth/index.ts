// What other features may use of the session.
export { authFailureText, AuthRefusal } from './auth-answers';
export { readableRed, ShopLogo } from './auth-frame';
export { AuthNotifier, type AuthNotifierDeps } from './auth-notifier';
export { type AuthState, copyAuthState, signedOut } from './auth-state';
export { LoginScreen } from './login-screen';
export { OtpScreen } from './otp-screen';
export { RegisterScreen } from './register-screen';
export { type AuthHolders, useAuth, useAuthState, useIsAuthenticated } from './use-auth';
