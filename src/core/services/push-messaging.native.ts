import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { type PushConfig } from '@/core/config';

import { type PushMessage, type PushMessaging, stringData } from './push-messaging-types';

interface RemoteMessageLike {
  messageId?: string;
  notification?: { title?: string };
  data?: unknown;
}

function toMessage(m: RemoteMessageLike): PushMessage {
  return {
    messageId: m.messageId ?? null,
    title: m.notification?.title ?? null,
    data: stringData(m.data),
  };
}

const messaging = () => getMessaging(getApp());

export const pushMessaging: PushMessaging = {
  async initialize(config: PushConfig | null) {
    if (getApps().length > 0) return;
    if (!config) throw new Error('No push project configuration');
    await initializeApp({
      apiKey: config.apiKey,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
    });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
  async requestPermission() {
    await requestPermission(messaging());
  },
  async getToken() {
    return (await getToken(messaging())) || null;
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
  async getInitialMessage() {
    const m = await getInitialNotification(messaging());
    return m ? toMessage(m) : null;
  },
  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
};
