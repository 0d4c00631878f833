import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  getMessaging,
  getToken,
  isSupported,
  type MessagePayload,
  type Messaging,
  onMessage,
} from 'firebase/messaging';

import { type PushConfig } from '@/core/config';

import { type PushMessage, type PushMessaging, stringData } from './push-messaging-types';

let app: FirebaseApp | null = null;
let vapidKey: string | undefined;

function messaging(): Messaging {
  if (!app) throw new Error('Push messaging is not initialised');
  return getMessaging(app);
}

function toMessage(p: MessagePayload): PushMessage {
  return {
    messageId: p.messageId ?? null,
    title: p.notification?.title ?? null,
    data: stringData(p.data),
  };
}

// Browsers deliver background messages to the service worker; the page only sees foreground ones.
export const pushMessaging: PushMessaging = {
  async initialize(config: PushConfig | null) {
    if (app) return;
    if (!config) throw new Error('No push project configuration');
    if (!(await isSupported())) throw new Error('Push messaging is not supported in this browser');
    app = getApps()[0] ?? initializeApp(config);
    vapidKey = config.vapidKey;
  },
  setBackgroundMessageHandler() {},
  async requestPermission() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
  async getToken() {
    return (await getToken(messaging(), vapidKey ? { vapidKey } : undefined)) || null;
  },
  onTokenRefresh: () => () => {},
  onMessage: (listener) => onMessage(messaging(), (p) => listener(toMessage(p))),
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => () => {},
};
