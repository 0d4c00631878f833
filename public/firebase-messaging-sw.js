/* global importScripts, firebase, clients */
// Push messages that arrive while no page of the shop is in front. The page registers this worker
// only when the build carries a push configuration, and passes that configuration in the worker's
// address: a static file cannot read the build's settings.
const FIREBASE_VERSION = '12.19.0';
const OPENED = 'zelvo-push-opened';

function messageOf(notification) {
  const fcm = (notification.data && notification.data.FCM_MSG) || {};
  const data = {};
  for (const [key, value] of Object.entries(fcm.data || {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    messageId: fcm.messageId || null,
    title: (fcm.notification && fcm.notification.title) || notification.title || null,
    data,
  };
}

// Registered before Firebase's own handler, so a tap reaches the app's link handling instead of
// Firebase opening a page of its choice.
self.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  const message = messageOf(event.notification);
  event.waitUntil(
    (async () => {
      const open = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = open.find((client) => new URL(client.url).origin === self.location.origin);
      if (page) {
        await page.focus();
        page.postMessage({ type: OPENED, message });
        return;
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set('push_message', JSON.stringify(message));
      await clients.openWindow(url.href);
    })(),
  );
});

importScripts(
  `https://www.gstatic.com/firebasejs/${FIREBASE_VERSION}/firebase-app-compat.js`,
  `https://www.gstatic.com/firebasejs/${FIREBASE_VERSION}/firebase-messaging-compat.js`,
);

const params = new URL(self.location.href).searchParams;
firebase.initializeApp({
  apiKey: params.get('apiKey'),
  appId: params.get('appId'),
  messagingSenderId: params.get('messagingSenderId'),
  projectId: params.get('projectId'),
  storageBucket: params.get('storageBucket') || undefined,
});

// The browser shows the message from its notification part; the worker only logs it.
firebase.messaging().onBackgroundMessage((payload) => {
  console.info(`[FCM] Background message: ${payload.messageId || 'null'}`);
});
