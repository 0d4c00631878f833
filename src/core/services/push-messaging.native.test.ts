import { pushMessaging } from './push-messaging.native';

const config = { apiKey: 'key-1', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p' };

describe('native push messaging', () => {
  it('without its native part (as in Expo Go) fails to start instead of failing to load', async () => {
    await expect(pushMessaging.initialize(config)).rejects.toThrow(/not registered/);
    expect(() => pushMessaging.onMessageOpenedApp(() => undefined)).toThrow('not initialised');
  });
});
