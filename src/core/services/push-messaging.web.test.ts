/*
 * Covers the web push parts that need no Firebase: the worker's address, the tap messages it
 * posts, and the refusal to start without a configuration.
 */
import { pushMessaging, workerUrl } from './push-messaging.web';

const config = {
  apiKey: 'key-1',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'zelvo-test',
  vapidKey: 'vapid-secretish',
};

describe('web push messaging', () => {
  it('hands the worker the project configuration but not the VAPID key', () => {
    // The worker's address is relative, so a base is needed to parse it.
    const url = new URL(workerUrl(config), 'http://shop.test');
    expect(url.pathname).toBe('/firebase-messaging-sw.js');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      apiKey: 'key-1',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'zelvo-test',
    });
  });

  it('passes on taps the worker reports, and nothing else it posts', () => {
    const worker = new EventTarget();
    // The listener is attached to the navigator's worker container, so the fake must be in place
    // before subscribing and stay until unsubscribing. Being configurable lets the test delete it
    // at the end.
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: worker },
      configurable: true,
    });
    const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
    const opened = jest.fn();
    const stop = pushMessaging.onMessageOpenedApp(opened);
    // The numeric entry `n` is dropped on the way, as message data keeps string values only.
    post({
      type: 'zelvo-push-opened',
      message: { messageId: 'm1', title: 'Sale', data: { link: 'zelvoshop://product/5', n: 3 } },
    });
    post({ type: 'other', message: { messageId: 'm2' } });
    // A bare string has no `type` field, so even the right word is ignored.
    post('zelvo-push-opened');
    stop();
    post({ type: 'zelvo-push-opened', message: { messageId: 'm3' } });
    expect(opened.mock.calls).toEqual([
      [{ messageId: 'm1', title: 'Sale', data: { link: 'zelvoshop://product/5' } }],
    ]);
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('fails to start without a configuration', async () => {
    // The configuration is checked before browser support, so this error appears even where there
    // is no service worker.
    await expect(pushMessaging.initialize(null)).rejects.toThrow('No push project configuration');
  });
});
