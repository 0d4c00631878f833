import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderAuthRoutes } from '@/test/auth-routes';
import { type FakeHandler, ok, transportError } from '@/test/fake-api';

import { AboutUsScreen } from './about-us-screen';
import { initialsOf, ProfileScreen, unreadBadgeText } from './profile-screen';

/**
 * Stored values that make the app start signed in. The greeting "Welcome, ay" and the avatar
 * letters "AY" both come from the username here.
 */
const SIGNED_IN = {
  auth_token: 'tok-1',
  user_id: '7',
  username: 'ay',
  user_phone: '+99361000001',
};

/**
 * Gives back a component, not an element, because the route table takes components.
 */
function page(name: string) {
  return function StandIn() {
    return <Text>{name} page</Text>;
  };
}

/**
 * A test's own routes are spread after the defaults, so it replaces one answer by using the same
 * key and keeps the rest.
 */
async function openProfile(
  options: { stored?: Record<string, string>; routes?: Record<string, FakeHandler> } = {},
) {
  const s = renderAuthRoutes({
    stored: options.stored,
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/notifications/unread-count': () => ok({ unread_count: 0 }),
      'GET /static/pages/about-us-tm.html': () => ({ data: '<p>ZELVO barada</p>' }),
      ...options.routes,
    },
    extra: {
      'profile/index': ProfileScreen,
      'profile/about': AboutUsScreen,
      'profile/favorites': page('favourites'),
      'profile/order-history': page('order history'),
      'profile/addresses': page('addresses'),
      'profile/notifications': page('notifications'),
    },
  });
  // The holders are started before the page is pushed, so the page opens with the stored sign-in,
  // theme and language already read.
  await act(() => s.container.auth().start());
  await act(() => Promise.all([s.container.themeMode().start(), s.container.language().start()]));
  await act(async () => router.push('/profile'));
  return s;
}

/**
 * Throws when no button matches or more than one does, so merely calling it is a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('profile texts', () => {
  // Null and the empty name share the fallback letter, and a one-letter name gives one letter
  // rather than being padded.
  it.each([
    ['ay', 'AY'],
    ['a', 'A'],
    ['Merdan', 'ME'],
    [null, 'U'],
    ['', 'U'],
  ])('the avatar of %p reads %s', (name, letters) => expect(initialsOf(name)).toBe(letters));

  // 99 is the last count shown as it is; from 100 on the text stays "99+".
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('an unread count of %d shows %p', (count, text) => expect(unreadBadgeText(count)).toBe(text));
});

describe('ProfileScreen for a guest', () => {
  it('offers sign-in, registration, the language and the about page, and no account items', async () => {
    await openProfile();
    expect(button('Giriş')).toBeOnTheScreen();
    expect(button('Dili üýtgetmek, Türkmençe')).toBeOnTheScreen();
    // A query gives null for a missing button where the get form would throw, so absence is
    // checked this way.
    expect(screen.queryByRole('button', { name: 'Çykmak' })).toBeNull();
    await userEvent.press(button('Agza bolmak'));
    expect(screen).toHavePathname('/register');
  });

  it('shows the sun in the dark mode and turns the light mode on, stored', async () => {
    const { prefs } = await openProfile({ stored: { is_dark_mode: 'true' } });
    // The button is named after the mode it turns on, so in the dark mode it reads as the light
    // theme and, once pressed, as the dark one.
    await userEvent.press(button('Ýagty tema'));
    expect(button('Garaňky tema')).toBeOnTheScreen();
    expect(prefs.values.get('is_dark_mode')).toBe('false');
  });
});

describe('ProfileScreen signed in', () => {
  it('greets the shopper and leads to each page of the account', async () => {
    await openProfile({ stored: SIGNED_IN });
    expect(screen.getByText('AY')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, ay')).toBeOnTheScreen();
    for (const [title, path] of [
      ['Halanlarym', '/profile/favorites'],
      ['Sargyt taryhy', '/profile/order-history'],
      ['Salgylarym', '/profile/addresses'],
      ['Bildirişler', '/profile/notifications'],
      ['Biz barada', '/profile/about'],
    ] as const) {
      await userEvent.press(button(title));
      expect(screen).toHavePathname(path);
      // Each round returns to the menu, since the next row can be pressed only there.
      await act(async () => router.back());
    }
  });

  it('changes every title and the language subtitle at once', async () => {
    await openProfile({ stored: SIGNED_IN });
    await userEvent.press(button('Dili üýtgetmek, Türkmençe'));
    await userEvent.press(screen.getByText('Русский'));
    // The row's spoken name joins title and subtitle, so this one lookup shows that both have
    // changed language.
    expect(await screen.findByRole('button', { name: 'Сменить язык, Русский' })).toBeOnTheScreen();
    expect(button('Избранное')).toBeOnTheScreen();
    expect(button('Удалить аккаунт')).toBeOnTheScreen();
    expect(screen.getByText('Профиль')).toBeOnTheScreen();
  });

  it('greets a shopper without a name as User', async () => {
    // The username is left out of the stored values altogether, which tests a missing name on a
    // shopper who is still signed in.
    await openProfile({
      stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
    });
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, User')).toBeOnTheScreen();
  });

  it.each([
    [7, 'Bildirişler, 7', '7'],
    [150, 'Bildirişler, 99+', '99+'],
  ])(
    'asks for the unread count and shows %d on the notifications item',
    async (count, name, text) => {
      await openProfile({
        stored: SIGNED_IN,
        routes: { 'GET /api/v1/notifications/unread-count': () => ok({ unread_count: count }) },
      });
      // The count arrives after the page is drawn, so the name that includes it has to be waited
      // for.
      const item = await screen.findByRole('button', { name });
      // Searching inside the row ties the number to the notifications item and not to some other
      // place on the page.
      expect(within(item).getByText(text)).toBeOnTheScreen();
    },
  );

  it('turns to the guest view when the server no longer takes the sign-in', async () => {
    // The stored token opens the signed-in view first; the 401 to the unread count, asked for when
    // the page gains focus, is what ends the sign-in.
    const { prefs, calls } = await openProfile({
      stored: SIGNED_IN,
      routes: {
        'GET /api/v1/notifications/unread-count': () => ({
          status: 401,
          data: { detail: 'Not authenticated' },
        }),
      },
    });
    expect(await screen.findByRole('button', { name: 'Giriş' })).toBeOnTheScreen();
    expect(screen.queryByText('Welcome, ay')).toBeNull();
    // The path stays the same because the page swaps its view in place instead of navigating.
    expect(screen).toHavePathname('/profile');
    expect(prefs.values.has('auth_token')).toBe(false);
    // Found out from a call the page made anyway: nothing was asked only to check the sign-in.
    expect(calls.map((c) => c.path)).not.toContain('/api/v1/profile');
  });

  it('signs out only when the shopper says yes', async () => {
    const { prefs } = await openProfile({ stored: SIGNED_IN });
    await userEvent.press(button('Çykmak'));
    expect(screen.getByText('Çykmak isleýäňizmi?')).toBeOnTheScreen();
    // After "Ýok" the logout row is pressed again. That row exists only in the signed-in view, so
    // finding it shows that the refusal signed nobody out.
    await userEvent.press(button('Ýok'));
    await userEvent.press(button('Çykmak'));
    await userEvent.press(button('Hawa'));
    expect(await screen.findByRole('button', { name: 'Giriş' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/profile');
    expect(prefs.values.has('auth_token')).toBe(false);
  });
});

describe('ProfileScreen account deletion', () => {
  // Stops with the confirmation dialog open and unanswered, so each test decides how the deletion
  // request behaves and when yes is pressed.
  async function openDeletion(deletion: FakeHandler) {
    const s = await openProfile({
      stored: SIGNED_IN,
      routes: { 'DELETE /api/v1/delete-account': deletion },
    });
    await userEvent.press(button('Hasaby pozmak'));
    expect(screen.getByText(/Hasaby pozmak isleýäňizmi\?/)).toBeOnTheScreen();
    return s;
  }

  it.each([
    [
      'offline',
      () => Promise.reject(transportError('ERR_NETWORK')),
      'Network error. Please check your connection.',
    ],
    [
      'refused',
      () => ({ data: { success: false, message: 'Hasaby pozup bolmady.' } }),
      'Hasaby pozup bolmady.',
    ],
  ])(
    'keeps the dialog open and the sign-in when %s, showing why',
    async (_case, deletion, text) => {
      // The refused case comes as an ordinary answer whose body has success false, and its own
      // message is shown. The offline case is a rejected call, which gets a general text instead.
      const { container } = await openDeletion(deletion);
      await userEvent.press(button('Hawa'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText(/Hasaby pozmak isleýäňizmi\?/)).toBeOnTheScreen();
      // An enabled button shows that the busy state was cleared after the failure and that the
      // shopper can try again.
      expect(button('Hawa')).toBeEnabled();
      expect(container.auth().state.isAuthenticated).toBe(true);
    },
  );

  it('sends one deletion however often yes is pressed, then shows the guest view', async () => {
    // Filled in once the request is made. The test then decides when the server answers, which
    // keeps the request open across both presses.
    let answer: () => void = () => undefined;
    const { calls } = await openDeletion(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: '' }))),
    );
    fireEvent.press(button('Hawa'));
    // Waits for the busy state to reach the button, so the second press meets a disabled one.
    await waitFor(() => expect(button('Hawa')).toBeDisabled());
    fireEvent.press(button('Hawa'));
    await act(async () => answer());
    expect(await screen.findByRole('button', { name: 'Giriş' })).toBeOnTheScreen();
    // Counted after the answer has come and the guest view is shown, so a late second request
    // would be seen too.
    expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
  });
});

describe('AboutUsScreen', () => {
  it('shows the shop page in the shopper language and goes back to the profile', async () => {
    await openProfile();
    await userEvent.press(button('Biz barada'));
    // The page is fetched as HTML, so its text is waited for and is expected without the paragraph
    // tags.
    expect(await screen.findByText('ZELVO barada')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Biz barada' })).toBeOnTheScreen();
    await userEvent.press(button('Yza'));
    expect(screen).toHavePathname('/profile');
  });
});
