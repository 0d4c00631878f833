import { z } from 'zod/mini';

import { type ApiClient } from '@/core/network/api-client';
import { log } from '@/core/utils/logger';

import { type PushMessage, type PushMessaging } from './push-messaging-types';

const SOURCE = 'FCM';

/**
 * The signed-in shopper's token once a stored sign-in has been read, or null for a guest. Only
 * the session holder sets the client's token; this service asks it and never sets one itself,
 * so a sign-out can never be undone by a slow read.
 */
export type SessionToken = () => Promise<string | null>;

/** Tells the shop's server this device's push token and the user's language. */
export class FcmService {
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly api: ApiClient,
    private readonly push: PushMessaging,
    private readonly session: SessionToken,
  ) {}

  /** Sends only while someone is signed in; the client adds that sign-in's token itself. */
  private async patchSignedIn(path: string, body: object): Promise<boolean> {
    if ((await this.session()) === null) return false;
    // Nothing of the answer is used; a 2xx is enough.
    await this.api.patch(path, body, z.unknown());
    return true;
  }

  async updateToken(pushToken: string): Promise<void> {
    try {
      if (await this.patchSignedIn('/api/v1/update-fcm', { fcm_token: pushToken })) {
        log(SOURCE, 'FCM token updated');
      }
    } catch (error) {
      log(SOURCE, `FCM token update failed: ${String(error)}`);
    }
  }

  /** A failure to obtain the token reaches the caller. */
  async syncCurrentToken(): Promise<void> {
    const pushToken = await this.push.getToken();
    if (pushToken) await this.updateToken(pushToken);
  }

  async syncUserLang(lang: string): Promise<void> {
    try {
      if (await this.patchSignedIn('/api/v1/user-lang', { user_lang: lang })) {
        log(SOURCE, `User lang synced: ${lang}`);
      }
    } catch (error) {
      log(SOURCE, `User lang sync failed: ${String(error)}`);
    }
  }

  /** Start-up push set-up; never fails. */
  async setup(): Promise<void> {
    try {
      await this.push.requestPermission();
      const pushToken = await this.push.getToken();
      if (pushToken) {
        log(SOURCE, 'FCM token obtained');
        await this.updateToken(pushToken);
      }
      this.unsubscribes.push(
        this.push.onTokenRefresh((next) => void this.updateToken(next)),
        this.push.onMessage((message) =>
          log(SOURCE, `Foreground message: ${message.title ?? 'null'}`),
        ),
      );
    } catch (error) {
      log(SOURCE, `FCM setup failed: ${String(error)}`, error);
    }
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}

/** Runs in the push service's background context, which has its own app instance. */
export async function firebaseMessagingBackgroundHandler(
  initialize: () => Promise<void>,
  message: PushMessage,
): Promise<void> {
  await initialize();
  log(SOURCE, `Background message: ${message.messageId ?? 'null'}`);
}
