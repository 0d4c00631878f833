/*
 * Tests the sign-in life of AuthNotifier: restoring it from storage, the code requests,
 * verification, sign-out, deletion and the reaction to a refused token. The setup function joins a
 * real notifier and a real FcmService to a fake api, fake push and in-memory preferences, so a
 * test can compare the published state, the stored values, the api's token and the requests sent.
 * Races are staged with held, whose answer is given by hand after the request has arrived. Log
 * lines are gathered afresh for each test.
 */
import { waitFor } from '@testing-library/react-native';
import { z } from 'zod';

import { type ApiClient } from '@/core/network/api-client';
import { RequestFailure } from '@/core/network/request-failure';
import { FcmService } from '@/core/services/fcm-service';
import { setLogSink } from '@/core/utils/logger';
import {
  createFakeApi,
  type FakeAnswer,
  type FakeHandler,
  ok,
  transportError,
} from '@/test/fake-api';
import { createFakePush } from '@/test/fake-push';
import { createMemoryPreferences } from '@/test/memory-preferences';

import { authFailureText, AuthRefusal } from './auth-answers';
import { AuthNotifier } from './auth-notifier';
import { signedOut } from './auth-state';

/**
 * A complete stored sign-in, as the strings the preferences hold; the id '7' is expected back as
 * the number 7. As the phone is included, a start with it makes no profile request.
 */
const SIGNED_IN = {
  auth_token: 'tok-1',
  user_id: '7',
  username: 'Aýna',
  user_phone: '+99361000001',
};
/**
 * The data of an accepted verification. Its token and id differ from those in SIGNED_IN, so a test
 * can tell the new sign-in from the old.
 */
const VERIFIED = { token: 'tok-2', user_id: 9, username: 'Merdan', phone: '+99361000002' };

/**
 * Builds a fresh set of fakes around one notifier. Push is unavailable unless a test asks for it,
 * which keeps the token registration out of the recorded calls.
 */
function setup(
  options: {
    stored?: Record<string, string>;
    routes?: Record<string, FakeHandler>;
    push?: boolean;
  } = {},
) {
  // The test's routes are spread last, so they can replace the default answer for the push token.
  const { api, calls } = createFakeApi({
    'PATCH /api/v1/update-fcm': () => ok(null),
    ...options.routes,
  });
  const prefs = createMemoryPreferences(options.stored);
  const push = createFakePush({ available: options.push ?? false, token: 'push-1' });
  // The callback names auth before it is assigned. That works because it is called later, when a
  // token is needed; calling it during construction would throw.
  const fcm = new FcmService(api, push, () => auth.sessionToken());
  const auth: AuthNotifier = new AuthNotifier({ api, prefs, fcm });
  const paths = () => calls.map((c) => `${c.method} ${c.path}`);
  return { auth, api, prefs, calls, paths, fcm, push };
}

/** An answer the test gives when it chooses, once the request has arrived. */
function held() {
  // Until a request arrives this does nothing, so an answer given too early would be lost and the
  // request would hang. Tests therefore await asked first.
  let release: (answer: FakeAnswer) => void = () => undefined;
  let arrived: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (arrived = resolve));
  const handler: FakeHandler = () =>
    new Promise<FakeAnswer>((resolve) => {
      release = resolve;
      arrived();
    });
  return { handler, asked, answer: (answer: FakeAnswer) => release(answer) };
}

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // Collects each message as 'source: message' and keeps the function that puts the former sink
  // back, so later tests do not write into this array.
  restoreLog = setLogSink((source, message) => lines.push(`${source}: ${message}`));
});
afterEach(() => restoreLog());

describe('AuthNotifier restoring a stored sign-in', () => {
  it('restores token, id, name and phone and asks the server only to register the push token', async () => {
    // The profile route is there to be left unused: the phone is already stored, so the push
    // registration must be the one request.
    const { auth, api, paths } = setup({
      stored: SIGNED_IN,
      routes: { 'GET /api/v1/profile': () => ok({ phone: '+99361000001' }) },
      push: true,
    });
    await auth.start();
    // Spreading signedOut first means that fields not listed, such as the loading flag and the
    // error, must have their signed-out values.
    expect(auth.state).toEqual({
      ...signedOut,
      isAuthenticated: true,
      token: 'tok-1',
      userId: 7,
      username: 'Aýna',
      phone: '+99361000001',
    });
    expect(api.token).toBe('tok-1');
    expect(paths()).toEqual(['PATCH /api/v1/update-fcm']);
  });

  // A token and a user id count only together; either one alone leaves the api without a token.
  it.each([
    ['nothing stored', {}],
    ['a token without a user id', { auth_token: 'tok-1', username: 'Aýna' }],
    ['a user id without a token', { user_id: '7' }],
  ])('stays signed out with %s and asks the server nothing', async (_case, stored) => {
    const { auth, api, calls } = setup({ stored });
    await auth.start();
    expect(auth.state).toEqual(signedOut);
    expect(api.token).toBeNull();
    expect(calls).toEqual([]);
  });

  // The phone is an extra: whether the look-up gets no connection or a 500, the stored sign-in
  // must survive with phone null.
  it.each([
    ['unreachable', () => Promise.reject(transportError('ECONNREFUSED'))],
    ['failing', () => ({ status: 500, data: {} })],
  ])('keeps the sign-in when the phone look-up at start is %s', async (_case, profile) => {
    const { auth, prefs } = setup({
      stored: { auth_token: 'tok-1', user_id: '7' },
      routes: { 'GET /api/v1/profile': profile },
    });
    await auth.start();
    expect(auth.state).toMatchObject({ isAuthenticated: true, phone: null });
    expect(prefs.values.get('auth_token')).toBe('tok-1');
  });

  it('fetches and stores a missing phone even when push is unavailable', async () => {
    const { auth, prefs, paths } = setup({
      stored: { auth_token: 'tok-1', user_id: '7' },
      routes: { 'GET /api/v1/profile': () => ok({ phone: '+99361000001', username: 'Aýna' }) },
    });
    await auth.start();
    // The profile answer also carries a user name, yet username stays null: the look-up takes the
    // phone and nothing else.
    expect(auth.state).toMatchObject({ isAuthenticated: true, username: null });
    expect(auth.state.phone).toBe('+99361000001');
    expect(prefs.values.get('user_phone')).toBe('+99361000001');
    expect(paths()).toEqual(['GET /api/v1/profile']);
    expect(lines).toContainEqual(expect.stringMatching(/^FCM: FCM token sync failed: /));
  });

  it('publishes nothing of a restore that a sign-out overtook', async () => {
    const profile = held();
    const { auth } = setup({
      stored: { auth_token: 'tok-1', user_id: '7' },
      routes: { 'GET /api/v1/profile': profile.handler },
    });
    const restoring = auth.start();
    // Waits until the profile request is really under way, so that the sign-out falls between the
    // request and its answer.
    await profile.asked;
    // The sign-in is published before the phone is known, so a slow look-up does not hold it back.
    expect(auth.state.isAuthenticated).toBe(true);
    await auth.logout();
    profile.answer(ok({ phone: '+99361000001' }));
    await restoring;
    // The late phone must not be written into the signed-out state.
    expect(auth.state).toEqual(signedOut);
  });
});

describe('AuthNotifier requests', () => {
  // Each entry gives the method's name, its route, the text used when a refusal has no message,
  // and a call with valid arguments. The suite below runs all its cases for each of the three.
  const operations = [
    [
      'signIn',
      'POST /api/v1/signin',
      'Sign in failed',
      (a: AuthNotifier) => a.signIn('+99361000001'),
    ],
    [
      'register',
      'POST /api/v1/register',
      'Registration failed',
      (a: AuthNotifier) => a.register('+99361000001', 'Aýna'),
    ],
    [
      'verifyOtp',
      'POST /api/v1/verify-otp',
      'OTP verification failed',
      (a: AuthNotifier) => a.verifyOtp('+99361000001', '123456'),
    ],
  ] as const;

  describe.each(operations)('%s', (_name, route, fallback, run) => {
    it.each([
      [
        'a refusal with its message',
        { data: { success: false, message: 'Kod nädogry.' } },
        'Kod nädogry.',
      ],
      ['a refusal without message', { data: { success: false } }, fallback],
      ['a 2xx without "success"', { data: {} }, fallback],
    ])('raises %s and records its text', async (_case, answer, text) => {
      const { auth, prefs } = setup({ routes: { [route]: () => answer } });
      // Turns the rejection into a value to examine. Should the call wrongly succeed, failure is
      // undefined and the next check fails.
      const failure = await run(auth).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AuthRefusal);
      expect((failure as Error).message).toBe(text);
      // The same text must be in the raised error and in the state, for screens that read either
      // one.
      expect(auth.state).toEqual({ ...signedOut, error: text });
      expect(prefs.values.size).toBe(0);
    });

    it('raises a time-out with the one failure wording', async () => {
      const { auth } = setup({
        routes: { [route]: () => Promise.reject(transportError('ETIMEDOUT', 'timeout')) },
      });
      // A time-out is a RequestFailure and not an AuthRefusal: the server declined nothing, it did
      // not answer.
      await expect(run(auth)).rejects.toBeInstanceOf(RequestFailure);
      expect(auth.state).toEqual({ ...signedOut, error: 'Connection timeout. Please try again.' });
    });

    it('is loading while the request runs and clears a previous error', async () => {
      const second = held();
      // Switches the one route from a refusal to the held answer, so the second attempt starts
      // with an error already in the state.
      let refuse = true;
      const { auth } = setup({
        routes: { [route]: (req) => (refuse ? { data: { success: false } } : second.handler(req)) },
      });
      await run(auth).catch(() => undefined);
      refuse = false;
      const pending = run(auth).catch(() => undefined);
      // Checked without an await after the call, so the loading flag must be set and the old error
      // cleared before the method first yields.
      expect(auth.state).toMatchObject({ isLoading: true, error: null });
      await second.asked;
      second.answer({ status: 500, data: {} });
      await pending;
      expect(auth.state).toMatchObject({
        isLoading: false,
        error: 'Server error. Please try again later.',
      });
    });
  });

  // Both calls only ask for a code. Success leaves the state equal to signedOut, and the sign-in
  // comes from verifyOtp alone.
  it.each([
    ['signIn', (a: AuthNotifier) => a.signIn('+99361000001'), { phone: '+99361000001' }],
    [
      'register',
      (a: AuthNotifier) => a.register('+99361000001', 'Aýna'),
      { phone: '+99361000001', username: 'Aýna' },
    ],
  ])(
    '%s sends exactly the phone (and name), stores nothing and keeps the shopper signed out',
    async (_n, run, body) => {
      const { auth, calls, prefs } = setup({
        routes: {
          'POST /api/v1/signin': () => ok({ expires_in: 180 }),
          'POST /api/v1/register': () => ok({ expires_in: 180 }),
        },
      });
      await run(auth);
      expect(calls.map((c) => c.body)).toEqual([body]);
      expect(auth.state).toEqual(signedOut);
      expect(prefs.values.size).toBe(0);
    },
  );
});

describe('AuthNotifier.verifyOtp', () => {
  const verified = { 'POST /api/v1/verify-otp': () => ok(VERIFIED) };

  // The order is the point: the push registration is the second call and carries the new token, so
  // the sign-in must be in force before it goes out.
  it('stores and publishes the sign-in, then registers the push token with it', async () => {
    const { auth, api, prefs, calls } = setup({ routes: verified, push: true });
    await auth.verifyOtp('+99361000002', '123456');
    // The stored form is all strings, so the numeric id 9 is kept as '9'.
    expect(Object.fromEntries(prefs.values)).toEqual({
      auth_token: 'tok-2',
      user_id: '9',
      username: 'Merdan',
      user_phone: '+99361000002',
    });
    expect(api.token).toBe('tok-2');
    expect(auth.state).toEqual({
      ...signedOut,
      isAuthenticated: true,
      token: 'tok-2',
      userId: 9,
      username: 'Merdan',
      phone: '+99361000002',
    });
    expect(calls[0]?.body).toEqual({ phone: '+99361000002', otp: '123456' });
    expect(calls[1]).toMatchObject({
      path: '/api/v1/update-fcm',
      body: { fcm_token: 'push-1' },
      headers: { Authorization: 'Bearer tok-2' },
    });
  });

  it('signs in without raising when push is unavailable, and logs why', async () => {
    const { auth } = setup({ routes: verified, push: false });
    await expect(auth.verifyOtp('+99361000002', '123456')).resolves.toBeUndefined();
    expect(auth.state).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
    // The failed registration shows up in the log and nowhere else; the state has no error and the
    // promise resolves.
    expect(lines).toContainEqual(
      'FCM: FCM token sync failed: Error: Push messaging is not initialised',
    );
  });

  // An accepted answer with unusable data is a failure as a whole. The text id '9' is refused and
  // not converted, because the reader wants an integer.
  it.each([
    ['without a user name', { token: 'tok-2', user_id: 9 }],
    ['with a text user id', { token: 'tok-2', user_id: '9', username: 'Merdan' }],
    ['without data', undefined],
  ])('stores nothing of an answer %s and raises', async (_case, data) => {
    const { auth, api, prefs } = setup({
      routes: { 'POST /api/v1/verify-otp': () => ok(data) },
    });
    await expect(auth.verifyOtp('+99361000002', '123456')).rejects.toThrow();
    expect(prefs.values.size).toBe(0);
    expect(api.token).toBeNull();
    expect(auth.state).toEqual({ ...signedOut, error: 'An unexpected error occurred.' });
  });
});

describe('AuthNotifier sign-out and deletion', () => {
  it('signs out offline, forgetting all four stored values and the token', async () => {
    const { auth, api, prefs, calls } = setup({ stored: { ...SIGNED_IN, is_dark_mode: 'true' } });
    await auth.start();
    await auth.logout();
    expect(auth.state).toEqual(signedOut);
    expect(api.token).toBeNull();
    // The theme setting stays, so the sign-out must remove its own keys and not empty the whole
    // store.
    expect(Object.fromEntries(prefs.values)).toEqual({ is_dark_mode: 'true' });
    // Neither start nor logout sent a request here: the phone was stored, push is unavailable, and
    // signing out needs no server.
    expect(calls).toEqual([]);
  });

  // Starts from a restored sign-in, with the given handler answering the deletion.
  async function signedIn(deletion: FakeHandler) {
    const s = setup({
      stored: SIGNED_IN,
      routes: {
        'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
        'DELETE /api/v1/delete-account': deletion,
      },
    });
    await s.auth.start();
    return s;
  }

  // Either answer counts as done; a 204 has no envelope to read, so success cannot be demanded of
  // it.
  it.each([
    ['an empty body', () => ({ status: 204, data: '' })],
    ['"success" true', () => ok(null)],
  ])('signs out after a deletion answered with %s', async (_case, deletion) => {
    const { auth, prefs } = await signedIn(deletion);
    await auth.deleteAccount();
    expect(auth.state).toEqual(signedOut);
    expect(prefs.values.size).toBe(0);
  });

  // A failed deletion must change nothing on the device. The cases cover a broken request, a
  // refusal in the server's words and one that falls back to the fixed text.
  it.each([
    [
      'a server error',
      () => ({ status: 500, data: {} }),
      RequestFailure,
      'Server error. Please try again later.',
    ],
    [
      'a refusal',
      () => ({ data: { success: false, message: 'Sargytlaryňyz bar.' } }),
      AuthRefusal,
      'Sargytlaryňyz bar.',
    ],
    [
      'a refusal without message',
      () => ({ data: { success: false } }),
      AuthRefusal,
      'Account deletion failed',
    ],
  ])('keeps the sign-in after %s', async (_case, deletion, kind, text) => {
    const { auth, prefs } = await signedIn(deletion);
    const failure = await auth.deleteAccount().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(authFailureText(failure)).toBe(text);
    expect(auth.state.isAuthenticated).toBe(true);
    expect(prefs.values.get('auth_token')).toBe('tok-1');
  });

  it('sends one deletion for two calls made while it runs', async () => {
    const { auth, paths } = await signedIn(() => ok(null));
    // Both promises must resolve, so the second caller also sees a success although no request was
    // sent for it.
    await Promise.all([auth.deleteAccount(), auth.deleteAccount()]);
    expect(paths().filter((p) => p.startsWith('DELETE'))).toHaveLength(1);
    expect(auth.state).toEqual(signedOut);
  });
});

describe('AuthNotifier and a sign-in the server has ended', () => {
  const refused: FakeHandler = () => ({ status: 401, data: { detail: 'Not authenticated' } });
  // Gives back the failure instead of raising it, so that Promise.all waits for every call and
  // does not stop at the first refusal.
  const call = (api: ApiClient, path: string) =>
    api.get(path, z.unknown()).catch((e: unknown) => e);

  it('signs out once when the calls that carried the token are refused together', async () => {
    const { auth, api, prefs } = setup({
      stored: { ...SIGNED_IN, language: 'ru' },
      routes: {
        'GET /api/v1/cart': refused,
        'GET /api/v1/notifications/unread-count': refused,
        'GET /api/v1/favorites': refused,
      },
    });
    await auth.start();
    const seen: boolean[] = [];
    // Subscribed after start, so the restore is not among the recorded changes.
    auth.store.subscribe((s) => seen.push(s.isAuthenticated));
    await Promise.all(
      ['/api/v1/cart', '/api/v1/notifications/unread-count', '/api/v1/favorites'].map((p) =>
        call(api, p),
      ),
    );
    // The sign-out is not part of the refused calls' promises, so the test polls until the state
    // has settled.
    await waitFor(() => expect(auth.state).toEqual(signedOut));
    // Three refusals, one published change: the sign-out must not run again for the second and
    // third.
    expect(seen).toEqual([false]);
    expect(lines.filter((l) => l.startsWith('Auth:'))).toEqual([
      'Auth: Sign-in no longer accepted; signing out',
    ]);
    expect(api.token).toBeNull();
    expect([...prefs.values.keys()]).toEqual(['language']);
  });

  it('keeps a new sign-in when a call made with the previous token is refused late', async () => {
    const cart = held();
    const { auth, api } = setup({
      stored: SIGNED_IN,
      routes: {
        'GET /api/v1/cart': cart.handler,
        'POST /api/v1/verify-otp': () => ok(VERIFIED),
      },
    });
    await auth.start();
    // Sent with tok-1. By the time it is refused, tok-2 is in force, so the refusal concerns a
    // token no longer used and must not end the new sign-in.
    const late = call(api, '/api/v1/cart');
    await cart.asked;
    await auth.logout();
    await auth.verifyOtp('+99361000002', '123456');
    cart.answer({ status: 401, data: { detail: 'Not authenticated' } });
    await late;
    expect(auth.state).toMatchObject({ isAuthenticated: true, token: 'tok-2' });
    expect(api.token).toBe('tok-2');
  });

  it('never brings back the token of a shopper who signed out while a push report read it', async () => {
    const { auth, api, prefs, calls, fcm, push } = setup({
      stored: SIGNED_IN,
      routes: { 'GET /api/v1/categories': () => ok([]) },
      push: true,
    });
    await auth.start();
    // From here every read of the device is slow: it answers with what it held when asked.
    const waiting: (() => void)[] = [];
    // Replaced after start and not before, as the restore's own reads would otherwise wait for a
    // release that comes much later.
    const read = prefs.getString;
    prefs.getString = async (key) => {
      // The value is taken before the wait, so a read begun while signed in returns the old token
      // even after the sign-out has cleared it.
      const value = await read(key);
      await new Promise<void>((resolve) => waiting.push(resolve));
      return value;
    };
    push.refreshToken('push-2');
    const reports = [fcm.syncUserLang('ru'), fcm.syncCurrentToken()];
    // The reads are still waiting here, so the sign-out has to finish without one of them; if it
    // needed one, the test would hang.
    await auth.logout();
    // Empties the array while letting the waiting reads go. The reports now receive the stale
    // token, the moment at which it could slip back into the api.
    waiting.splice(0).forEach((release) => release());
    await Promise.all(reports);
    await call(api, '/api/v1/categories');
    expect(api.token).toBeNull();
    const guest = calls.filter((c) => c.path === '/api/v1/categories');
    // The header of a real request is checked as well as the field: a guest's call must carry no
    // Authorization at all.
    expect(guest.map((c) => c.headers.Authorization)).toEqual([undefined]);
  });
});
