/*
 * Checks that push without its native part fails on use, not on import, and that following taps
 * still works.
 */
import { pushMessaging } from './push-messaging.native';

const config = { apiKey: 'key-1', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p' };

describe('native push messaging', () => {
  it('without its native part (as in Expo Go) fails to start instead of failing to load', async () => {
    await expect(pushMessaging.initialize(config)).rejects.toThrow(/not registered/);
    // The failed start left nothing loaded or marked as started, which the remaining checks rely
    // on.
    await expect(pushMessaging.getToken()).rejects.toThrow('not initialised');
    // Following taps needs no push: there are none to follow.
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    expect(pushMessaging.onMessageOpenedApp(() => undefined)).toEqual(expect.any(Function));
  });
});
