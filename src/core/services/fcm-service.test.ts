/*
 * Drives the push token and language service with a fake API and a fake push source, comparing
 * what was sent and what was logged. A session given to the helper is set on the client, and the
 * service's session reader looks it up there at each call. Without one, both updates stop before
 * any request. Most tests compare whole lists, so an extra request or log line fails them too.
 */
import { createFakeApi, type FakeHandler, transportError } from '@/test/fake-api';
import { createFakePush } from '@/test/fake-push';
import { captureLogs } from '@/test/log-capture';

import { FcmService, firebaseMessagingBackgroundHandler } from './fcm-service';

const answered: FakeHandler = () => ({ data: { success: true, data: {} } });

function setup(
  options: {
    session?: string;
    push?: ReturnType<typeof createFakePush>;
    answer?: FakeHandler;
  } = {},
) {
  // Both routes share one answer, so a single failing handler covers the token and the language
  // update.
  const answer = options.answer ?? answered;
  const { api, calls } = createFakeApi({
    'PATCH /api/v1/update-fcm': answer,
    'PATCH /api/v1/user-lang': answer,
  });
  const push = options.push ?? createFakePush({ available: true, token: 'device-token-1' });
  // As the session holder does: the client carries the token it set.
  api.token = options.session ?? null;
  const fcm = new FcmService(api, push, async () => api.token);
  // Reads the recorded calls when invoked, so it must be called after the awaited work. The
  // authorization header is included to show which sign-in a request carried.
  const sent = () => calls.map((c) => [c.path, c.body, c.headers.Authorization]);
  return { fcm, push, sent, api };
}

const signedIn = 'session-abc';

describe('FcmService', () => {
  const lines = captureLogs();
  // Drops the API client's own log lines, leaving those of the service.
  const pushLines = () => lines.filter((l) => !l.startsWith('ApiClient'));

  it('sends nothing and logs nothing while nobody is signed in', async () => {
    const { fcm, sent } = setup();
    await fcm.updateToken('device-token-1');
    await fcm.syncUserLang('ru');
    await fcm.syncCurrentToken();
    expect(sent()).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('while signed in, sends the token and the language with that sign-in', async () => {
    const { fcm, sent, api } = setup({ session: signedIn });
    await fcm.syncCurrentToken();
    await fcm.syncUserLang('ru');
    expect(sent()).toEqual([
      ['/api/v1/update-fcm', { fcm_token: 'device-token-1' }, 'Bearer session-abc'],
      ['/api/v1/user-lang', { user_lang: 'ru' }, 'Bearer session-abc'],
    ]);
    // The service only asks for the session; the client's token must be unchanged afterwards.
    expect(api.token).toBe('session-abc');
    expect(pushLines()).toEqual(['FCM: FCM token updated', 'FCM: User lang synced: ru']);
  });

  it.each<[string, FakeHandler]>([
    ['a server failure', () => ({ status: 500 })],
    [
      'no connection',
      () => {
        throw transportError('ECONNREFUSED');
      },
    ],
  ])('logs and swallows %s', async (_, answer) => {
    const { fcm } = setup({ session: signedIn, answer });
    await expect(fcm.updateToken('device-token-1')).resolves.toBeUndefined();
    await expect(fcm.syncUserLang('tm')).resolves.toBeUndefined();
    expect(pushLines()).toEqual([
      expect.stringMatching(/^FCM: FCM token update failed: /),
      expect.stringMatching(/^FCM: User lang sync failed: /),
    ]);
    // Checks all the captured lines, the client's included, because the error's text is written
    // into the log and must carry neither the push token nor the session.
    expect(lines.join('\n')).not.toMatch(/device-token-1|session-abc/);
  });

  it('passes on a failure to obtain the token', async () => {
    const { fcm } = setup({ session: signedIn, push: createFakePush({ available: false }) });
    // The token is obtained outside the part of the service that catches errors, so this rejection
    // reaches the caller, unlike a failed update.
    await expect(fcm.syncCurrentToken()).rejects.toThrow('not initialised');
  });

  describe('start-up set-up', () => {
    it('registers the token whatever the permission answer, then follows refreshes and logs foreground messages', async () => {
      // The fake's permission request answers nothing: the set-up must not wait for a grant.
      const { fcm, push, sent } = setup({ session: signedIn });
      // Waits for the first token update as well, and the listeners are attached only after it; a
      // refresh or message fired earlier would be missed.
      await fcm.setup();
      expect(push.permissionAsked).toBe(1);
      push.refreshToken('device-token-2');
      push.deliver({ messageId: 'm1', title: 'Sale', data: {} });
      push.deliver({ messageId: 'm2', title: null, data: { link: 'zelvoshop://product/5' } });
      // The refresh starts an update that nobody awaits. One turn of the event loop lets its
      // promises settle before the calls are read.
      await new Promise((r) => setImmediate(r));
      expect(sent().map(([path, body]) => [path, body])).toEqual([
        ['/api/v1/update-fcm', { fcm_token: 'device-token-1' }],
        ['/api/v1/update-fcm', { fcm_token: 'device-token-2' }],
      ]);
      // Order matters: messages are logged at once on delivery, while the refreshed token's update
      // is still waiting on the session, so its line comes last although the refresh was fired
      // first.
      expect(pushLines()).toEqual([
        'FCM: FCM token obtained',
        'FCM: FCM token updated',
        'FCM: Foreground message: Sale',
        'FCM: Foreground message: null',
        'FCM: FCM token updated',
      ]);
      fcm.dispose();
    });

    it('logs a failure and subscribes to nothing', async () => {
      const push = createFakePush({ available: false });
      const { fcm } = setup({ push });
      await expect(fcm.setup()).resolves.toBeUndefined();
      // Set-up failed before it reached the subscriptions, so this message must add no line to the
      // log.
      push.deliver({ messageId: 'm1', title: 'Sale', data: {} });
      expect(pushLines()).toEqual([
        'FCM: FCM setup failed: Error: Push messaging is not initialised',
      ]);
    });
  });

  it('the background handler starts its own push app and logs the message id', async () => {
    const initialize = jest.fn(async () => undefined);
    await firebaseMessagingBackgroundHandler(initialize, {
      messageId: 'bg-1',
      title: null,
      data: {},
    });
    // The handler is given its own start function and needs no service instance; the null title is
    // harmless because only the id is logged.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['FCM: Background message: bg-1']);
  });
});
