import { waitFor } from '@testing-library/react-native';

import { bannerKeys } from '@/features/categories';
import { createFakeApi, ok } from '@/test/fake-api';
import { createFakePush } from '@/test/fake-push';
import { fetchedRussian } from '@/test/fetched-languages';
import { HOSTS, probeAdapter } from '@/test/image-cdn-fixtures';
import { captureLogs } from '@/test/log-capture';
import { createMemoryPreferences } from '@/test/memory-preferences';

import { main } from './main';

// main chains catch onto the result, so the mock has to return a promise and not a plain value.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true) }));

const SIGNED_IN = { auth_token: 'secret-session', user_id: '7', user_phone: '+99361000001' };

/**
 * Signed in unless a test passes other preferences. The returned calls and probed arrays are
 * filled as main runs, so a test can read them at any point afterwards.
 */
function deps(push: ReturnType<typeof createFakePush>, stored: Record<string, string> = SIGNED_IN) {
  const { api, calls } = createFakeApi({
    'PATCH /api/v1/update-fcm': () => ({ data: {} }),
    'PATCH /api/v1/user-lang': () => ({ data: {} }),
    'GET /api/v1/banners': () => ok([{ id: 1, image_url: 'http://img.test/b1.png' }]),
    'GET /api/v1/categories': () => ok([]),
  });
  const prefs = createMemoryPreferences(stored);
  const probed: string[] = [];
  // The set holds just the first host, and the last test expects that host to be the one chosen;
  // probed collects the hosts asked.
  const imageProbe = probeAdapter(new Set([HOSTS[0]!]), probed);
  return {
    deps: {
      api,
      prefs,
      push,
      clock: { now: () => 0 },
      imageHosts: HOSTS,
      imageProbe,
      firstContentWaitMs: 0,
    },
    calls,
    probed,
  };
}

/** The push set-up's own lines; the picture host check logs beside them. */
const pushOnly = (lines: readonly string[]) =>
  lines.filter((l) => l.startsWith('Firebase') || l.startsWith('FCM'));

describe('main', () => {
  // The array is shared by the whole block, and the exact comparisons below count on it holding
  // one test's lines.
  const lines = captureLogs();

  it('goes on without push when it cannot start', async () => {
    const push = createFakePush({ available: false });
    const { deps: d, calls } = deps(push, {});
    const container = await main(d);
    expect(container.api).toBe(d.api);
    // A failing initialize goes straight to main's catch, so the set-up that asks for permission
    // is not reached.
    expect(push.permissionAsked).toBe(0);
    expect(calls.map((c) => c.path)).not.toContain('/api/v1/update-fcm');
    const pushLines = pushOnly(lines);
    expect(pushLines).toHaveLength(1);
    expect(pushLines[0]).toMatch(
      /^Firebase: Firebase initialization failed: Error: No push project configuration\nApp will continue without push notifications\.\n/,
    );
  });

  it('runs the push set-up before handing over, registering the token without logging it', async () => {
    const push = createFakePush({ available: true, token: 'push-token-xyz' });
    const { deps: d, calls } = deps(push);
    await main(d);
    expect(push.permissionAsked).toBe(1);
    // The token call comes first because main awaits the push set-up before it starts the sign-in
    // or asks for home's lists.
    expect(calls.map((c) => [c.path, c.body, c.headers.Authorization])[0]).toEqual([
      '/api/v1/update-fcm',
      { fcm_token: 'push-token-xyz' },
      'Bearer secret-session',
    ]);
    // The restored sign-in registers the token once more, as every restore does.
    await waitFor(() =>
      expect(pushOnly(lines)).toEqual([
        'FCM: FCM token obtained',
        'FCM: FCM token updated',
        'Firebase: Firebase initialized successfully',
        'FCM: FCM token updated',
      ]),
    );
    expect(lines.join('\n')).not.toMatch(/push-token-xyz|secret-session/);
  });

  it('restores a stored sign-in beside the first screen, not before it', async () => {
    // Does nothing until the profile request arrives and the handler swaps in its own resolver, so
    // the test must not call it before that.
    let answer: () => void = () => undefined;
    const { api } = createFakeApi({
      'GET /api/v1/profile': () =>
        new Promise((resolve) => (answer = () => resolve(ok({ phone: '+99361000001' })))),
    });
    const prefs = createMemoryPreferences({ auth_token: 'tok-1', user_id: '7' });
    const container = await main({
      api,
      prefs,
      push: createFakePush(),
      clock: { now: () => 0 },
      imageHosts: HOSTS,
      imageProbe: probeAdapter(new Set(), []),
    });
    // Handed over while the server has not yet said whose token it is.
    await waitFor(() => expect(container.auth().state.isAuthenticated).toBe(true));
    // The phone number can come only from this reply, as the stored preferences have none.
    answer();
    await waitFor(() => expect(container.auth().state.phone).toBe('+99361000001'));
    container.dispose();
  });

  it('leaves the picture host check until the first screen has drawn its top', async () => {
    const { deps: d, probed } = deps(createFakePush());
    // A wait of 60 seconds outlasts the test, so it must be mark that lets the host check begin.
    const container = await main({ ...d, firstContentWaitMs: 60_000 });
    // An early check would have reached the probe within these 50 ms and filled the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(probed).toEqual([]);
    container.firstContent().mark();
    await container.imageCdn().ready;
    expect(probed).toEqual([HOSTS[0]]);
    container.dispose();
  });

  it('hands over a stored Russian only once its texts are in, so the first draw is Russian', async () => {
    const russian = fetchedRussian();
    const { deps: d } = deps(createFakePush(), { language: 'ru' });
    let handed = false;
    // Not awaited here: main has to be caught while it still waits for the texts.
    const started = main({ ...d, languageTables: russian.tables }).then((c) => {
      handed = true;
      return c;
    });
    // Waiting for the fetch first makes the next check meaningful: main has then got as far as
    // loading the language, and is held up by it.
    await waitFor(() => expect(russian.fetches).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handed).toBe(false);
    russian.arrive();
    const container = await started;
    expect(container.language().state).toBe('ru');
    container.dispose();
  });

  it('fetches the language not shown once the first screen has drawn its top', async () => {
    const russian = fetchedRussian();
    // With no language stored, Russian is the one not shown, so its fetch counts as the preload.
    const { deps: d } = deps(createFakePush(), {});
    const container = await main({
      ...d,
      firstContentWaitMs: 60_000,
      languageTables: russian.tables,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(russian.fetches).toBe(0);
    container.firstContent().mark();
    // The preload is put off until the app is idle, so it may come a little after mark.
    await waitFor(() => expect(russian.fetches).toBe(1));
    container.dispose();
  });

  it('hands over with the stored language and theme mode showing, the host check under way', async () => {
    const {
      deps: d,
      calls,
      probed,
    } = deps(createFakePush(), {
      ...SIGNED_IN,
      language: 'ru',
      is_dark_mode: 'true',
    });
    const container = await main(d);
    expect(container.language().state).toBe('ru');
    expect(container.themeMode().state).toBe('dark');
    // Home's lists are asked for in that language before home draws.
    await waitFor(() =>
      expect(
        calls.filter((c) => /banners|categories/.test(c.path)).map((c) => [c.path, c.params.lang]),
      ).toEqual([
        ['/api/v1/banners', 'ru'],
        ['/api/v1/categories', 'ru'],
      ]),
    );
    // The rows are cached under the language's own key, with image_url already turned into
    // imageUrl.
    await waitFor(() =>
      expect(container.queryClient.getQueryData(bannerKeys.list('ru'))).toEqual([
        { id: 1, imageUrl: 'http://img.test/b1.png' },
      ]),
    );
    await container.imageCdn().ready;
    expect(probed[0]).toBe(HOSTS[0]);
    expect(container.imageCdn().state).toBe(HOSTS[0]);
    await container.language().setLanguage('ru');
    // The list covers the whole run, start-up included, not just the setLanguage call above.
    expect(calls.filter((c) => c.path === '/api/v1/user-lang').map((c) => c.body)).toEqual([
      { user_lang: 'ru' },
      { user_lang: 'ru' },
    ]);
    container.dispose();
  });
});
