import { type PushConfig } from '@/core/config';

import { type PushMessage, type PushMessaging, stringData } from './push-messaging-types';

// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- the modules' shapes, loaded lazily
type AppModule = typeof import('@react-native-firebase/app');
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- as above
type MessagingModule = typeof import('@react-native-firebase/messaging');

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

/**
 * The native SDK's options. Its JavaScript start checks for a database address and a storage
 * bucket although push uses neither, so both get the project's standard addresses when not given.
 */
export function nativeOptions(config: PushConfig) {
  return {
    apiKey: config.apiKey,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    projectId: config.projectId,
    storageBucket: config.storageBucket ?? `${config.projectId}.appspot.com`,
    databaseURL: `https://${config.projectId}.firebaseio.com`,
  };
}

// Loaded on first use: the SDK throws while loading where its native part is missing (Expo Go),
// which must cost the app its push messages only.
let modules: { app: AppModule; messaging: MessagingModule } | null = null;
let started = false;

function load() {
  /* eslint-disable @typescript-eslint/no-require-imports -- a load that may throw, on demand */
  modules ??= {
    app: require('@react-native-firebase/app') as AppModule,
    messaging: require('@react-native-firebase/messaging') as MessagingModule,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return modules;
}

function ready() {
  if (!modules || !started) throw new Error('Push messaging is not initialised');
  const { app, messaging } = modules;
  return { m: messaging, instance: messaging.getMessaging(app.getApp()) };
}

export const pushMessaging: PushMessaging = {
  async initialize(config: PushConfig | null) {
    const { app } = load();
    // A build with the platform's own Firebase file has its default app already.
    if (app.getApps().length === 0) {
      if (!config) throw new Error('No push project configuration');
      await app.initializeApp(nativeOptions(config));
    }
    started = true;
  },
  setBackgroundMessageHandler(handler) {
    const { m, instance } = ready();
    m.setBackgroundMessageHandler(instance, (message) => handler(toMessage(message)));
  },
  async requestPermission() {
    const { m, instance } = ready();
    await m.requestPermission(instance);
  },
  async getToken() {
    const { m, instance } = ready();
    return (await m.getToken(instance)) || null;
  },
  onTokenRefresh(listener) {
    const { m, instance } = ready();
    return m.onTokenRefresh(instance, listener);
  },
  onMessage(listener) {
    const { m, instance } = ready();
    return m.onMessage(instance, (message) => listener(toMessage(message)));
  },
  // Without push there is no tap to follow: the app's link handling needs no failure of its own.
  async getInitialMessage() {
    if (!started) return null;
    const { m, instance } = ready();
    const message = await m.getInitialNotification(instance);
    return message ? toMessage(message) : null;
  },
  onMessageOpenedApp(listener) {
    if (!started) return () => undefined;
    const { m, instance } = ready();
    return m.onNotificationOpenedApp(instance, (message) => listener(toMessage(message)));
  },
};
