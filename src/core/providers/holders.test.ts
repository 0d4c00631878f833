/*
 * Exercises the language and theme holders over in-memory preferences, with a fake server for the
 * language. The language tests follow one choice through three places: the state shown, the stored
 * value and the calls that tell the server. A second group adds texts that must be fetched first,
 * and steers by hand when they arrive or fail. The theme tests cover loading and toggling.
 */
import { AppStrings } from '@/core/constants/app-strings';
import { ThemeModeNotifier } from '@/core/theme/theme-mode-notifier';
import { createFakeApi } from '@/test/fake-api';
import { createFakePush } from '@/test/fake-push';
import { fetchedRussian } from '@/test/fetched-languages';
import { createMemoryPreferences } from '@/test/memory-preferences';

import { FcmService } from '../services/fcm-service';
import { LanguageNotifier } from './language-notifier';
import { SnackbarNotifier } from './snackbar-notifier';

/** The language holder over `stored`; a stored "auth_token" stands for a signed-in session. */
function languageSetup(stored: Record<string, string>) {
  const { api, calls } = createFakeApi({ 'PATCH /api/v1/user-lang': () => ({ data: {} }) });
  const prefs = createMemoryPreferences(stored);
  api.token = stored.auth_token ?? null;
  // The token is read when asked for, not copied here, so a later change to api.token would be
  // seen.
  const fcm = new FcmService(api, createFakePush(), async () => api.token);
  const notifier = new LanguageNotifier(prefs, fcm, new SnackbarNotifier());
  return { notifier, prefs, calls, api };
}

describe('LanguageNotifier', () => {
  it('shows Turkmen until the stored choice loads', async () => {
    const { notifier } = languageSetup({ language: 'ru' });
    // Read before start, so the stored "ru" can't show yet.
    expect(notifier.state).toBe('tm');
    await notifier.start();
    expect(notifier.state).toBe('ru');
  });

  it('stays Turkmen with nothing stored and tells the server nothing while signed out', async () => {
    const { notifier, calls } = languageSetup({});
    await notifier.start();
    expect(notifier.state).toBe('tm');
    // No token is set in this setup, so an empty list shows that start made no call.
    expect(calls).toEqual([]);
  });

  it('stores a change and reports it with the stored sign-in', async () => {
    const { notifier, prefs, calls } = languageSetup({ auth_token: 'tok' });
    await notifier.start();
    await notifier.setLanguage('ru');
    expect(notifier.state).toBe('ru');
    expect(prefs.values.get('language')).toBe('ru');
    // Two calls are expected: start reports the initial "tm", then the change reports "ru", both
    // with the token.
    expect(calls.map((c) => [c.method, c.path, c.body, c.headers.Authorization])).toEqual([
      ['PATCH', '/api/v1/user-lang', { user_lang: 'tm' }, 'Bearer tok'],
      ['PATCH', '/api/v1/user-lang', { user_lang: 'ru' }, 'Bearer tok'],
    ]);
  });

  it('keeps the choice when the server sync fails', async () => {
    // Every report gets a 500, so both the one from start and the one from the change fail.
    const { api, calls } = createFakeApi({
      'PATCH /api/v1/user-lang': () => ({ status: 500, data: {} }),
    });
    const prefs = createMemoryPreferences();
    api.token = 'tok';
    const notifier = new LanguageNotifier(
      prefs,
      new FcmService(api, createFakePush(), async () => api.token),
      new SnackbarNotifier(),
    );
    await notifier.start();
    // The promise must resolve even so: a failed report isn't the caller's concern.
    await expect(notifier.setLanguage('ru')).resolves.toBeUndefined();
    expect(notifier.state).toBe('ru');
    // Proves that both reports were really tried, so the kept choice isn't due to a skipped call.
    expect(calls).toHaveLength(2);
  });
});

describe('LanguageNotifier with Russian fetched on first need', () => {
  function fetchedSetup(stored: Record<string, string>) {
    const { api, calls } = createFakeApi({ 'PATCH /api/v1/user-lang': () => ({ data: {} }) });
    // Signed in throughout this group, so each accepted language leaves a trace in synced.
    api.token = 'tok';
    const prefs = createMemoryPreferences(stored);
    const snackbar = new SnackbarNotifier();
    const russian = fetchedRussian();
    const fcm = new FcmService(api, createFakePush(), async () => api.token);
    const notifier = new LanguageNotifier(prefs, fcm, snackbar, russian.tables);
    // Reduces the recorded calls to the languages reported, in order.
    const synced = () => calls.map((c) => (c.body as { user_lang: string }).user_lang);
    return { notifier, prefs, snackbar, russian, synced };
  }
  // A zero timer runs after the promise callbacks already queued, so work that can go on without
  // the texts has done so.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('switches only once the texts are in, and the latest choice wins over one on its way', async () => {
    const { notifier, prefs, russian, synced } = fetchedSetup({});
    await notifier.start();
    const toRussian = notifier.setLanguage('ru');
    // The switch has had its chance to run, and the state below is still "tm" because the texts
    // are held back.
    await flush();
    expect(notifier.state).toBe('tm');
    russian.arrive();
    await toRussian;
    expect([notifier.state, prefs.values.get('language')]).toEqual(['ru', 'ru']);

    // Now in: a switch back and forth shows within the call.
    void notifier.setLanguage('tm');
    expect(notifier.state).toBe('tm');
    void notifier.setLanguage('ru');
    expect(notifier.state).toBe('ru');
    // The second switch to Russian reused the texts, so the count stays at one.
    expect(russian.fetches).toBe(1);
    await flush();
    // One report from start, one from the first switch and two from the quick pair, in the order
    // chosen.
    expect(synced()).toEqual(['tm', 'ru', 'tm', 'ru']);
  });

  it('keeps a later choice made while the texts were on their way', async () => {
    const { notifier, prefs, russian } = fetchedSetup({});
    await notifier.start();
    const toRussian = notifier.setLanguage('ru');
    // This choice finishes while Russian is still on its way, so the older call completes last and
    // must not win.
    await notifier.setLanguage('tm');
    russian.arrive();
    await toRussian;
    expect([notifier.state, prefs.values.get('language')]).toEqual(['tm', 'tm']);
  });

  it('keeps the current language when the texts cannot be fetched, says so, and asks again next time', async () => {
    const { notifier, prefs, snackbar, russian, synced } = fetchedSetup({ language: 'tm' });
    await notifier.start();
    const toRussian = notifier.setLanguage('ru');
    await flush();
    // Fails the fetch that setLanguage is waiting for; the promise below still resolves rather
    // than rejects.
    russian.fail();
    await toRussian;
    expect(notifier.state).toBe('tm');
    expect(prefs.values.get('language')).toBe('tm');
    expect(snackbar.state?.text).toBe(AppStrings.get('no_internet', 'tm'));
    // Only start's report is there: a choice that never took effect isn't sent to the server.
    expect(synced()).toEqual(['tm']);

    const again = notifier.setLanguage('ru');
    await flush();
    // A failed fetch isn't remembered, so the second attempt makes a new one.
    expect(russian.fetches).toBe(2);
    russian.arrive();
    await again;
    expect([notifier.state, prefs.values.get('language')]).toEqual(['ru', 'ru']);
  });

  it('starts with a stored Russian only once its texts are in; without them, in Turkmen, saying so', async () => {
    const shown = fetchedSetup({ language: 'ru' });
    // Kept unawaited, since start waits for the Russian texts and would not finish before arrive
    // is called.
    const started = shown.notifier.start();
    await flush();
    expect(shown.notifier.state).toBe('tm');
    shown.russian.arrive();
    await started;
    expect(shown.notifier.state).toBe('ru');

    const failed = fetchedSetup({ language: 'ru' });
    const failing = failed.notifier.start();
    await flush();
    failed.russian.fail();
    await failing;
    expect(failed.notifier.state).toBe('tm');
    expect(failed.snackbar.state?.text).toBe(AppStrings.get('no_internet', 'tm'));
    // Still the shopper's choice: the next start asks for it again.
    expect(failed.prefs.values.get('language')).toBe('ru');
  });

  it('fetches the language not shown when asked to, once', async () => {
    const { notifier, russian } = fetchedSetup({});
    await notifier.start();
    notifier.preloadOther();
    // Asked again while the first fetch is still open, and once more below after it has arrived;
    // all three calls share one fetch.
    notifier.preloadOther();
    russian.arrive();
    await flush();
    notifier.preloadOther();
    expect(russian.fetches).toBe(1);
    // Not awaited: with the texts preloaded, the switch shows within the call.
    void notifier.setLanguage('ru');
    expect(notifier.state).toBe('ru');
  });
});

describe('ThemeModeNotifier', () => {
  // Nothing stored and a stored "false" both give light; only the text "true" gives dark.
  it.each([
    [{}, 'light'],
    [{ is_dark_mode: 'false' }, 'light'],
    [{ is_dark_mode: 'true' }, 'dark'],
  ])('starts light and then follows %p', async (stored, loaded) => {
    const notifier = new ThemeModeNotifier(createMemoryPreferences(stored));
    // Holds for the dark row too, as the stored mode is not read before start.
    expect(notifier.state).toBe('light');
    await notifier.start();
    expect(notifier.state).toBe(loaded);
  });

  it('toggles back and forth, storing each mode', async () => {
    const prefs = createMemoryPreferences();
    const writes: string[] = [];
    // The original is kept before it is replaced, so the wrapper can note each write and still
    // store it.
    const setBool = prefs.setBool;
    prefs.setBool = async (key, value) => {
      writes.push(`${key}=${value}`);
      await setBool(key, value);
    };
    const notifier = new ThemeModeNotifier(prefs);
    await notifier.start();
    await notifier.toggleTheme();
    expect(notifier.state).toBe('dark');
    await notifier.toggleTheme();
    expect(notifier.state).toBe('light');
    // From light, the first toggle stores true and the second false; the exact list also shows
    // that start wrote nothing.
    expect(writes).toEqual(['is_dark_mode=true', 'is_dark_mode=false']);
  });
});
