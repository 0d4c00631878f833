import { type ApiClient } from '@/core/network/api-client';
import { Notifier } from '@/core/providers/notifier';
import { type FcmService } from '@/core/services/fcm-service';
import { type PreferenceStore } from '@/core/storage/preferences';
import { log } from '@/core/utils/logger';

import {
  acceptedData,
  authFailureText,
  AuthRefusal,
  codeSentReader,
  deletionReader,
  profileReader,
  signedInReader,
} from './auth-answers';
import { type AuthState, copyAuthState, signedOut } from './auth-state';

const KEYS = { token: 'auth_token', userId: 'user_id', username: 'username', phone: 'user_phone' };
const STORED_KEYS = [KEYS.token, KEYS.userId, KEYS.username, KEYS.phone];

export interface AuthNotifierDeps {
  api: ApiClient;
  prefs: PreferenceStore;
  fcm: Pick<FcmService, 'syncCurrentToken'>;
}

/** The session: sign-in by phone and one-time code, registration, restore, sign-out, deletion. */
export class AuthNotifier extends Notifier<AuthState> {
  private readonly api: ApiClient;
  private readonly prefs: PreferenceStore;
  private readonly fcm: AuthNotifierDeps['fcm'];
  private started: Promise<void> | null = null;
  private reading: Promise<void> | null = null;
  private deleting: Promise<void> | null = null;
  /** The token whose end is being handled, so a burst of refusals signs out once. */
  private ending: string | null = null;
  private readonly stopHearing: () => void;

  constructor(deps: AuthNotifierDeps) {
    super(signedOut);
    this.api = deps.api;
    this.prefs = deps.prefs;
    this.fcm = deps.fcm;
    this.stopHearing = this.api.onUnauthorized((token) => void this.endSignIn(token));
  }

  /** Restores a stored sign-in; start-up calls it without waiting, later calls share it. */
  start(): Promise<void> {
    return (this.started ??= this.checkAuthStatus());
  }

  /**
   * The signed-in token once the stored sign-in has been read, null for a guest. It waits for
   * the device only, never for the server, so push and language reports can ask it at start.
   */
  async sessionToken(): Promise<string | null> {
    await this.restoreStored();
    return this.state.token;
  }

  private restoreStored(): Promise<void> {
    return (this.reading ??= this.readStored());
  }

  private async readStored(): Promise<void> {
    const [token, userId, username, phone] = await Promise.all([
      this.prefs.getString(KEYS.token),
      this.prefs.getInt(KEYS.userId),
      this.prefs.getString(KEYS.username),
      this.prefs.getString(KEYS.phone),
    ]).catch((error: unknown) => {
      log('Auth', `Stored sign-in unreadable: ${String(error)}`);
      return [null, null, null, null] as const;
    });
    // A sign-in finished while the device was read wins over the stored one.
    if (this.disposed || !token || userId === null || this.state.token !== null) return;
    this.api.token = token;
    this.setState(
      copyAuthState(this.state, { isAuthenticated: true, token, userId, username, phone }),
    );
  }

  private async checkAuthStatus(): Promise<void> {
    await this.restoreStored();
    const { token, phone } = this.state;
    if (this.disposed || token === null) return;
    // The server is asked only for what the device lacks; an ended token shows on the first
    // call that carries it (see `endSignIn`).
    if (phone === null) await this.fetchPhone(token);
    if (this.disposed || this.state.token !== token) return;
    await this.syncPushToken();
  }

  /** Any failure leaves the phone unknown until the next start; checkout asks for it again. */
  private async fetchPhone(token: string): Promise<void> {
    try {
      const { data } = await this.api.get('/api/v1/profile', profileReader);
      const phone = data.accepted ? data.data.phone : null;
      if (this.disposed || this.state.token !== token || typeof phone !== 'string') return;
      await this.prefs.setString(KEYS.phone, phone);
      if (this.disposed || this.state.token !== token) return;
      this.setState(copyAuthState(this.state, { phone }));
    } catch {
      // Ignored: the sign-in stands without the phone.
    }
  }

  /**
   * The server refused a call that carried `token` (401): that sign-in has ended there, so the
   * shopper is signed out once, however many calls fail together. A refusal of a call made with
   * an earlier token leaves a newer sign-in alone.
   */
  private async endSignIn(token: string): Promise<void> {
    if (this.disposed || this.state.token !== token || this.ending === token) return;
    this.ending = token;
    log('Auth', 'Sign-in no longer accepted; signing out');
    try {
      await this.logout();
    } finally {
      this.ending = null;
    }
  }

  /** Push may be unavailable (no configuration): that must not undo or block a sign-in. */
  private async syncPushToken(): Promise<void> {
    try {
      await this.fcm.syncCurrentToken();
    } catch (error) {
      log('FCM', `FCM token sync failed: ${String(error)}`, error);
    }
  }

  /** Asks for a code; a refusal raises `AuthRefusal` with the server's words. */
  async signIn(phone: string): Promise<void> {
    await this.attempt(async () => {
      const { data } = await this.api.post('/api/v1/signin', { phone }, codeSentReader);
      acceptedData(data, 'Sign in failed');
      this.setState(copyAuthState(this.state, { isLoading: false }));
    });
  }

  async register(phone: string, username: string): Promise<void> {
    await this.attempt(async () => {
      const { data } = await this.api.post('/api/v1/register', { phone, username }, codeSentReader);
      acceptedData(data, 'Registration failed');
      this.setState(copyAuthState(this.state, { isLoading: false }));
    });
  }

  async verifyOtp(phone: string, otp: string): Promise<void> {
    await this.attempt(async () => {
      const { data } = await this.api.post('/api/v1/verify-otp', { phone, otp }, signedInReader);
      const signedIn = acceptedData(data, 'OTP verification failed');
      if (this.disposed) return;
      await this.storeSignIn(signedIn.token, signedIn.user_id, signedIn.username, phone);
      if (this.disposed) return;
      this.api.token = signedIn.token;
      this.setState(
        copyAuthState(this.state, {
          isAuthenticated: true,
          token: signedIn.token,
          userId: signedIn.user_id,
          username: signedIn.username,
          phone,
          isLoading: false,
        }),
      );
      await this.syncPushToken();
    });
  }

  /** A half-written sign-in would restore at the next start without its name: undo it. */
  private async storeSignIn(token: string, userId: number, username: string, phone: string) {
    try {
      await this.prefs.setString(KEYS.token, token);
      await this.prefs.setInt(KEYS.userId, userId);
      await this.prefs.setString(KEYS.username, username);
      await this.prefs.setString(KEYS.phone, phone);
    } catch (error) {
      await this.removeStored();
      throw error;
    }
  }

  /** Marks the request under way; a failure is recorded as display text and raised again. */
  private async attempt(work: () => Promise<void>): Promise<void> {
    this.setState(copyAuthState(this.state, { isLoading: true }));
    try {
      await work();
    } catch (error) {
      this.setState(copyAuthState(this.state, { isLoading: false, error: authFailureText(error) }));
      throw error;
    }
  }

  /** Forgets the sign-in on this device; the server is not asked, so it works offline. */
  async logout(): Promise<void> {
    await this.removeStored();
    this.api.token = null;
    this.setState(signedOut);
  }

  private async removeStored(): Promise<void> {
    for (const key of STORED_KEYS) {
      await this.prefs.remove(key).catch((error: unknown) => {
        log('Auth', `Could not remove ${key}: ${String(error)}`);
      });
    }
  }

  /**
   * Deletes the account, then signs out. A refusal raises `AuthRefusal` and keeps the sign-in;
   * a second call while one runs shares it, so the account is asked to go once.
   */
  deleteAccount(): Promise<void> {
    this.deleting ??= this.runDeletion().finally(() => (this.deleting = null));
    return this.deleting;
  }

  override dispose(): void {
    this.stopHearing();
    super.dispose();
  }

  private async runDeletion(): Promise<void> {
    const { data: refusal } = await this.api.delete(
      '/api/v1/delete-account',
      deletionReader('Account deletion failed'),
    );
    if (refusal !== null) throw new AuthRefusal(refusal);
    if (this.disposed) return;
    await this.logout();
  }
}
