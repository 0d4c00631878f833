/*
 * Drives the sign-in page through the real routes against a fake API: each test opens a page,
 * types or presses as a shopper would, then checks the path, the texts on show and the requests
 * the fake recorded. Handlers passed to `openLogin` decide the server's answer, and one that
 * returns an unresolved promise holds the request open so the busy state can be observed.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderAuthRoutes } from '@/test/auth-routes';
import { type FakeHandler, type FakeRequest, ok, transportError } from '@/test/fake-api';

/**
 * The screens speak Turkmen when no language is stored, so controls are looked up by these labels;
 * the Russian test below stores "ru" and uses its own.
 */
const TM = { send: 'Kody ugrat', phone: 'Telefon belgisi', register: 'Agza bolmak' };

/**
 * The empty `act` lets start-up work settle before the page opens. `/login` is pushed on top of
 * the first page, so back has somewhere to go.
 */
async function openLogin(signIn: FakeHandler) {
  const s = renderAuthRoutes({ routes: { 'POST /api/v1/signin': signIn } });
  await act(async () => undefined);
  await act(async () => router.push('/login'));
  return s;
}

/**
 * Filtering by path keeps other requests out of the counts.
 */
const signInCalls = (calls: FakeRequest[]) => calls.filter((c) => c.path === '/api/v1/signin');

describe('LoginScreen', () => {
  it('starts with +993, keeps the prefix and opens the code screen for an accepted number', async () => {
    const { calls } = await openLogin(() => ok({ expires_in: 180 }));
    const user = userEvent.setup();
    const field = screen.getByLabelText(TM.phone);
    expect(field).toHaveDisplayValue('+993');
    await user.clear(field);
    expect(field).toHaveDisplayValue('');
    // The first key in an emptied field only brings the prefix back; the 6 itself is dropped. That
    // is why all eight digits are typed next, giving "+993" + "61000001", 12 characters.
    await user.type(field, '6');
    expect(field).toHaveDisplayValue('+993');
    await user.type(field, '61000001');
    await user.press(screen.getByRole('button', { name: TM.send }));
    expect(await screen.findByText('+993 ** *** 01')).toBeOnTheScreen();
    expect(screen).toHavePathname('/otp');
    expect(screen).toHaveSearchParams({ phone: '+99361000001' });
    expect(signInCalls(calls).map((c) => c.body)).toEqual([{ phone: '+99361000001' }]);
  });

  // "+9936100000" has 11 characters, one short of a full number. `changeText` sets the value in
  // one step, so the empty case really submits an empty field. The validator stops both before
  // `auth.signIn`, hence no recorded call.
  it.each([
    ['a short number', '+9936100000', 'Invalid phone number format. Use +993XXXXXXXX'],
    ['no number', '', 'Phone number is required'],
  ])('sends nothing for %s and says why under the field', async (_case, typed, text) => {
    const { calls } = await openLogin(() => ok(null));
    const field = screen.getByLabelText(TM.phone);
    fireEvent.changeText(field, typed);
    await userEvent.press(screen.getByRole('button', { name: TM.send }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(field).toHaveDisplayValue(typed);
    expect(signInCalls(calls)).toEqual([]);
  });

  // The three rows cover three sources of text: the server's own message, the fallback that
  // `AuthNotifier.signIn` passes along when there is none, and the wording for a transport error.
  it.each([
    [
      'an unknown number',
      () => ({ data: { success: false, message: 'Bu belgi bilen hasap ýok. Ilki hasaba duruň.' } }),
      'Bu belgi bilen hasap ýok. Ilki hasaba duruň.',
    ],
    ['a refusal without message', () => ({ data: { success: false } }), 'Sign in failed'],
    [
      'a time-out',
      () => Promise.reject(transportError('ETIMEDOUT', 'timeout')),
      'Connection timeout. Please try again.',
    ],
  ])('stays on the sign-in screen after %s, showing why', async (_case, signIn, text) => {
    await openLogin(signIn);
    fireEvent.changeText(screen.getByLabelText(TM.phone), '+99361999999');
    await userEvent.press(screen.getByRole('button', { name: TM.send }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(screen.getByLabelText(TM.phone)).toHaveDisplayValue('+99361999999');
    // A failed attempt must set `isLoading` back to false, or the shopper could not try again.
    expect(screen.getByRole('button', { name: TM.send })).toBeEnabled();
  });

  it('disables its button while the request runs', async () => {
    // Placeholder until the handler runs; calling `answer` then settles the held request.
    let answer: () => void = () => undefined;
    await openLogin(
      () => new Promise((resolve) => (answer = () => resolve({ status: 500, data: {} }))),
    );
    fireEvent.changeText(screen.getByLabelText(TM.phone), '+99361000001');
    fireEvent.press(screen.getByRole('button', { name: TM.send }));
    expect(await screen.findByRole('button', { name: TM.send })).toBeDisabled();
    await act(async () => answer());
    expect(await screen.findByText('Server error. Please try again later.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: TM.send })).toBeEnabled();
  });

  // The second Enter arrives while the first request is still open. Typing an empty string leaves
  // the number as it is and just submits again.
  it('sends one request and opens one code screen when Enter is pressed twice', async () => {
    let answer: () => void = () => undefined;
    const { calls } = await openLogin(
      () => new Promise((resolve) => (answer = () => resolve(ok({ expires_in: 180 })))),
    );
    const user = userEvent.setup();
    const field = screen.getByLabelText(TM.phone);
    await user.type(field, '61000001', { submitEditing: true });
    await user.type(field, '', { submitEditing: true });
    expect(signInCalls(calls)).toHaveLength(1);
    await act(async () => answer());
    expect(await screen.findByText('+993 ** *** 01')).toBeOnTheScreen();
    // The sign-in page stays mounted beneath the code page, so its field can still fire Enter.
    // That must neither send a request nor stack a second code page.
    await user.type(field, '', { submitEditing: true });
    expect(screen.getAllByText('+993 ** *** 01')).toHaveLength(1);
    expect(signInCalls(calls)).toHaveLength(1);
  });

  it('hears Enter again once the shopper comes back from the code page', async () => {
    const { calls } = await openLogin(() => ok({ expires_in: 180 }));
    const user = userEvent.setup();
    const field = screen.getByLabelText(TM.phone);
    await user.type(field, '61000001', { submitEditing: true });
    expect(await screen.findByText('+993 ** *** 01')).toBeOnTheScreen();
    // Both stacked pages have a back button; the last one belongs to the code page on top.
    await user.press(screen.getAllByRole('button', { name: 'Yza' }).at(-1)!);
    expect(screen).toHavePathname('/login');
    await user.type(field, '', { submitEditing: true });
    await waitFor(() => expect(signInCalls(calls)).toHaveLength(2));
  });

  it('says why signing in is asked when sent from a heart, in the chosen language', async () => {
    const s = renderAuthRoutes({ stored: { language: 'ru' } });
    // The stored language takes effect once its holder has started, so this runs before the page
    // opens.
    await act(() => s.container.language().start());
    await act(async () => router.push('/login?reason=favorites&next=%2Fprofile%2Ffavorites'));
    expect(screen.getByText('Войдите, чтобы сохранять избранное.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
    expect(screen).toHavePathname('/register');
    // Reason and return path must survive the switch to registration, with `next` decoded from its
    // %2F form.
    expect(screen).toHaveSearchParams({ reason: 'favorites', next: '/profile/favorites' });
    expect(screen.getByText('Войдите, чтобы сохранять избранное.')).toBeOnTheScreen();
  });

  // An unknown reason counts as none. `queryByText` gives null for a missing text, where
  // `getByText` would throw.
  it.each([
    ['without a reason', '/login'],
    ['with an unknown reason', '/login?reason=cart'],
  ])('shows no reason line %s', async (_case, url) => {
    renderAuthRoutes();
    await act(async () => router.push(url));
    expect(screen.queryByText(/Halanlaryňyzy saklamak/)).toBeNull();
  });

  it('shows the shop logo above the form, and the store icon when the picture fails', async () => {
    await openLogin(() => ok(null));
    const logo = screen.getByRole('image', { name: 'ZELVO' });
    expect(logo.props.source).toMatchObject({
      testUri: expect.stringMatching(/logos\/splash\.png$/),
    });
    // Simulates a picture that fails to load. The replacement keeps the accessible name but has no
    // `source`, and the form stays usable.
    fireEvent(logo, 'error');
    expect(screen.getByRole('image', { name: 'ZELVO' }).props.source).toBeUndefined();
    expect(screen.getByRole('button', { name: TM.send })).toBeOnTheScreen();
  });

  // Registration takes the place of sign-in in the stack, so a single back reaches the first page.
  it('replaces itself with registration, so back leaves both', async () => {
    await openLogin(() => ok(null));
    await userEvent.press(screen.getByRole('button', { name: TM.register }));
    expect(screen).toHavePathname('/register');
    await userEvent.press(screen.getByRole('button', { name: 'Yza' }));
    expect(screen).toHavePathname('/');
  });

  // With `/login` as the first page there is nothing beneath to return to, so the arrow has to
  // open home itself.
  it('goes home from its back arrow when it was the first page', async () => {
    renderAuthRoutes({ initialUrl: '/login' });
    await userEvent.press(screen.getByRole('button', { name: 'Yza' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });
});
