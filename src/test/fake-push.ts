import { type PushMessage, type PushMessaging } from '@/core/services/push-messaging-types';

/** A push service that fails to start unless `available`, and records what it was asked. */
export function createFakePush(options: { available?: boolean; token?: string | null } = {}) {
  const tokenListeners: ((token: string) => void)[] = [];
  const messageListeners: ((message: PushMessage) => void)[] = [];
  const push: PushMessaging & {
    permissionAsked: number;
    refreshToken(token: string): void;
    deliver(message: PushMessage): void;
  } = {
    permissionAsked: 0,
    async initialize() {
      if (!options.available) throw new Error('No push project configuration');
    },
    setBackgroundMessageHandler() {},
    async requestPermission() {
      push.permissionAsked += 1;
    },
    async getToken() {
      if (!options.available) throw new Error('Push messaging is not initialised');
      return options.token ?? null;
    },
    onTokenRefresh(listener) {
      tokenListeners.push(listener);
      return () => undefined;
    },
    onMessage(listener) {
      messageListeners.push(listener);
      return () => undefined;
    },
    getInitialMessage: async () => null,
    onMessageOpenedApp: () => () => undefined,
    refreshToken: (token) => tokenListeners.forEach((l) => l(token)),
    deliver: (message) => messageListeners.forEach((l) => l(message)),
  };
  return push;
}
