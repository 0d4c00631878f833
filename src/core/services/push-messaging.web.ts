import { type MessagePayload, type Messaging } from 'firebase/messaging';

import { type PushConfig } from '@/core/config';

import { type PushMessage, type PushMessaging, stringData } from './push-messaging-types';

// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- the module's shape, loaded lazily
type MessagingModule = typeof import('firebase/messaging');

let messagingModule: MessagingModule | null = null;
let messaging: Messaging | null = null;
let vapidKey: string | undefined;

function ready(): { mod: MessagingModule; instance: Messaging } {
  if (!messagingModule || !messaging) throw new Error('Push messaging is not initialised');
  return { mod: messagingModule, instance: messaging };
}

// Browsers deliver background messages to the service worker; the page only sees foreground ones.
// Firebase is loaded only when a push configuration exists, so the app bundle stays small without it.
export const pushMessaging: PushMessaging = {
  async initialize(config: PushConfig | null) {
    if (messaging) return;
    if (!config) throw new Error('No push project configuration');
    const [appModule, mod] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await mod.isSupported()))
      throw new Error('Push messaging is not supported in this browser');
    const app = appModule.getApps()[0] ?? appModule.initializeApp(config);
    messagingModule = mod;
    messaging = mod.getMessaging(app);
    vapidKey = config.vapidKey;
  },
  setBackgroundMessageHandler() {},
  async requestPermission() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
  async getToken() {
    const { mod, instance } = ready();
    return (await mod.getToken(instance, vapidKey ? { vapidKey } : undefined)) || null;
  },
  onTokenRefresh: () => () => undefined,
  onMessage(listener) {
    const { mod, instance } = ready();
    return mod.onMessage(instance, (p) => listener(toMessage(p)));
  },
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => () => undefined,
};

function toMessage(p: MessagePayload): PushMessage {
  return {
    messageId: p.messageId ?? null,
    title: p.notification?.title ?? null,
    data: stringData(p.data),
  };
}
