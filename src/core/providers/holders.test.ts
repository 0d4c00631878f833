import { ThemeModeNotifier } from '@/core/theme/theme-mode-notifier';
import { createFakeApi } from '@/test/fake-api';
import { createFakePush } from '@/test/fake-push';
import { createMemoryPreferences } from '@/test/memory-preferences';

import { FcmService } from '../services/fcm-service';
import { LanguageNotifier } from './language-notifier';

/** The language holder over `stored`; a stored "auth_token" stands for a signed-in session. */
function languageSetup(stored: Record<string, string>) {
  const { api, calls } = createFakeApi({ 'PATCH /api/v1/user-lang': () => ({ data: {} }) });
  const prefs = createMemoryPreferences(stored);
  api.token = stored.auth_token ?? null;
  const fcm = new FcmService(api, createFakePush(), async () => api.token);
  const notifier = new LanguageNotifier(prefs, fcm);
  return { notifier, prefs, calls, api };
}

describe('LanguageNotifier', () => {
  it('shows Turkmen until the stored choice loads', async () => {
    const { notifier } = languageSetup({ language: 'ru' });
    expect(notifier.state).toBe('tm');
    await notifier.start();
    expect(notifier.state).toBe('ru');
  });

  it('stays Turkmen with nothing stored and tells the server nothing while signed out', async () => {
    const { notifier, calls } = languageSetup({});
    await notifier.start();
    expect(notifier.state).toBe('tm');
    expect(calls).toEqual([]);
  });

  it('stores a change and reports it with the stored sign-in', async () => {
    const { notifier, prefs, calls } = languageSetup({ auth_token: 'tok' });
    await notifier.start();
    await notifier.setLanguage('ru');
    expect(notifier.state).toBe('ru');
    expect(prefs.values.get('language')).toBe('ru');
    expect(calls.map((c) => [c.method, c.path, c.body, c.headers.Authorization])).toEqual([
      ['PATCH', '/api/v1/user-lang', { user_lang: 'tm' }, 'Bearer tok'],
      ['PATCH', '/api/v1/user-lang', { user_lang: 'ru' }, 'Bearer tok'],
    ]);
  });

  it('keeps the choice when the server sync fails', async () => {
    const { api, calls } = createFakeApi({
      'PATCH /api/v1/user-lang': () => ({ status: 500, data: {} }),
    });
    const prefs = createMemoryPreferences();
    api.token = 'tok';
    const notifier = new LanguageNotifier(
      prefs,
      new FcmService(api, createFakePush(), async () => api.token),
    );
    await notifier.start();
    await expect(notifier.setLanguage('ru')).resolves.toBeUndefined();
    expect(notifier.state).toBe('ru');
    expect(calls).toHaveLength(2);
  });
});

describe('ThemeModeNotifier', () => {
  it.each([
    [{}, 'light'],
    [{ is_dark_mode: 'false' }, 'light'],
    [{ is_dark_mode: 'true' }, 'dark'],
  ])('starts light and then follows %p', async (stored, loaded) => {
    const notifier = new ThemeModeNotifier(createMemoryPreferences(stored));
    expect(notifier.state).toBe('light');
    await notifier.start();
    expect(notifier.state).toBe(loaded);
  });

  it('toggles back and forth, storing each mode', async () => {
    const prefs = createMemoryPreferences();
    const writes: string[] = [];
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
    expect(writes).toEqual(['is_dark_mode=true', 'is_dark_mode=false']);
  });
});
