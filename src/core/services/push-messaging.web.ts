import { type MessagePayload, type Messaging } from 'firebase/messaging';

import { type PushConfig } from '@/core/config';

import { type PushMessage, type PushMessaging, stringData } from './push-messaging-types';

// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- the module's shape, loaded lazily
type MessagingModule = typeof import('firebase/messaging');

// The worker in public/ shows background messages and reports taps; its scope leaves pages alone.
const WORKER = '/firebase-messaging-sw.js';
const WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';
const OPENED = 'zelvo-push-opened';
const INITIAL_PARAM = 'push_message';

let messagingModule: MessagingModule | null = null;
let messaging: Messaging | null = null;
let registration: ServiceWorkerRegistration | undefined;
let vapidKey: string | undefined;

function ready(): { mod: MessagingModule; instance: Messaging } {
  if (!messagingModule || !messaging) throw new Error('Push messaging is not initialised');
  return { mod: messagingModule, instance: messaging };
}

/** The worker reads the project configuration from its own address. */
export function workerUrl(config: PushConfig): string {
  const params = new URLSearchParams({
    apiKey: config.apiKey,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    projectId: config.projectId,
  });
  if (config.storageBucket) params.set('storageBucket', config.storageBucket);
  return `${WORKER}?${params.toString()}`;
}

/** A message as the worker passes it on; anything else is no message. */
export function readWorkerMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  return {
    messageId: typeof v.messageId === 'string' ? v.messageId : null,
    title: typeof v.title === 'string' ? v.title : null,
    data: stringData(v.data),
  };
}

/** The tap that opened this page, handed over by the worker in the address; read once. */
function takeInitialMessage(): PushMessage | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(INITIAL_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(INITIAL_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  try {
    return readWorkerMessage(JSON.parse(raw));
  } catch {
    return null;
  }
}

// Firebase is loaded only when a push configuration exists, so the first page stays small without it.
export const pushMessaging: PushMessaging = {
  async initialize(config: PushConfig | null) {
    if (messaging) return;
    if (!config) throw new Error('No push project configuration');
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      throw new Error('Push messaging is not supported in this browser');
    }
    const { getApps, initializeApp, messagingApi: mod } = await import('./firebase-web');
    if (!(await mod.isSupported()))
      throw new Error('Push messaging is not supported in this browser');
    registration = await navigator.serviceWorker.register(workerUrl(config), {
      scope: WORKER_SCOPE,
    });
    const app = getApps()[0] ?? initializeApp(config);
    messagingModule = mod;
    messaging = mod.getMessaging(app);
    vapidKey = config.vapidKey;
  },
  // Background messages go to the worker, which has its own Firebase app.
  setBackgroundMessageHandler() {},
  async requestPermission() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
  async getToken() {
    const { mod, instance } = ready();
    const token = await mod.getToken(instance, {
      vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  },
  // The web SDK renews its token inside getToken, which every start calls; it has no refresh stream.
  onTokenRefresh: () => () => undefined,
  onMessage(listener) {
    const { mod, instance } = ready();
    return mod.onMessage(instance, (p) => listener(toMessage(p)));
  },
  async getInitialMessage() {
    const message = takeInitialMessage();
    return messaging ? message : null;
  },
  onMessageOpenedApp(listener) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return () => undefined;
    }
    const onWorkerMessage = (event: MessageEvent) => {
      const payload = event.data as { type?: unknown; message?: unknown } | null;
      if (payload?.type !== OPENED) return;
      const message = readWorkerMessage(payload.message);
      if (message) listener(message);
    };
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
  },
};

function toMessage(p: MessagePayload): PushMessage {
  return {
    messageId: p.messageId ?? null,
    title: p.notification?.title ?? null,
    data: stringData(p.data),
  };
}
