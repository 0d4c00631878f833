/*
 * Exercises the code page over a fake API: phone masking, the resend countdown, code checks,
 * refusals and the final landing at home. `openOtp` builds the page stack and `sent` counts
 * requests by path. Countdown tests run on fake timers, which have to be in place before the page
 * opens and restored afterwards so that other tests keep real time.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderAuthRoutes } from '@/test/auth-routes';
import { type FakeHandler, type FakeRequest, ok, transportError } from '@/test/fake-api';

import { maskPhone } from './otp-screen';

const TM = { code: 'Kody giriziň', verify: 'Tassykla', resend: 'Kody täzeden ugrat' };
const PHONE = '+99361000001';
/**
 * The body of an accepted `/verify-otp` answer.
 */
const SIGNED_IN = { token: 'tok-9', user_id: 9, username: 'Aýna', phone: PHONE };

/**
 * The phone is encoded because a bare "+" in a query string can be read as a space. The sign-in
 * page is opened first so the code page lies on top of it, as in real use.
 */
async function openOtp(
  routes: Record<string, FakeHandler>,
  url = `/otp?phone=${encodeURIComponent(PHONE)}`,
) {
  // `routes` is spread last, so a test can replace the default answer to a resend.
  const s = renderAuthRoutes({ routes: { 'POST /api/v1/signin': () => ok(null), ...routes } });
  await act(async () => undefined);
  await act(async () => router.push('/login'));
  await act(async () => router.push(url));
  return s;
}

const sent = (calls: FakeRequest[], path: string) => calls.filter((c) => c.path === path);

/** Lets the countdown run, one second at a time as the screen sees it. */
async function tick(seconds: number) {
  // Each second gets its own `act`, so React renders and runs effects before the next one; a
  // single big jump would skip those renders.
  for (let i = 0; i < seconds; i += 1) await act(async () => jest.advanceTimersByTime(1000));
}

describe('maskPhone', () => {
  // The full 12-character number keeps its prefix and last two digits. The 11-character one is too
  // short to mask and comes back unchanged.
  it.each([
    ['+99361234567', '+993 ** *** 67'],
    ['+9936123456', '+9936123456'],
  ])('shows %s as %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

describe('OtpScreen', () => {
  // Home is expected even though `/login` lies beneath, so leaving the page must go past sign-in
  // too.
  it.each([
    ['without a phone', '/otp'],
    ['with a phone that is not one', '/otp?phone=abc'],
  ])('goes home when opened %s', async (_case, url) => {
    await openOtp({}, url);
    expect(screen).toHavePathname('/');
  });

  describe('countdown', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts down from 03:00, turns red at 00:00 and resends only then', async () => {
      const { calls } = await openOtp({});
      // A function, so the button is looked up afresh after each render.
      const resend = () => screen.getByRole('button', { name: TM.resend });
      expect(screen.getByText('+993 ** *** 01')).toBeOnTheScreen();
      expect(screen.getByText('03:00')).toBeOnTheScreen();
      expect(resend()).toBeDisabled();
      await tick(1);
      expect(screen.getByText('02:59')).toBeOnTheScreen();
      // 1 + 178 seconds have passed of 180, leaving 00:01: still green, and resend still disabled.
      await tick(178);
      expect(screen.getByText('00:01')).toHaveStyle({ color: '#2E7D32' });
      expect(resend()).toBeDisabled();
      await tick(1);
      expect(screen.getByText('00:00')).toHaveStyle({ color: '#C62828' });
      // Five seconds past the end, the clock must stay at 00:00 and not go negative.
      await tick(5);
      expect(screen.getByText('00:00')).toBeOnTheScreen();
      expect(resend()).toBeEnabled();

      fireEvent.press(resend());
      expect(await screen.findByText('03:00')).toBeOnTheScreen();
      // Opening the pages sends no sign-in request, so the one recorded here is the resend.
      expect(sent(calls, '/api/v1/signin').map((c) => c.body)).toEqual([{ phone: PHONE }]);
      expect(resend()).toBeDisabled();
      // Shows that the new countdown is really running, not just reset to its starting text.
      await tick(1);
      expect(screen.getByText('02:59')).toBeOnTheScreen();
    });

    // No new code was sent, so the countdown must not restart; resend stays enabled for another
    // try.
    it.each([
      [
        'refused',
        () => ({
          data: { success: false, message: 'Täze kody 12 sekuntdan soň sorap bilersiňiz.' },
        }),
        'Täze kody 12 sekuntdan soň sorap bilersiňiz.',
      ],
      [
        'offline',
        () => Promise.reject(transportError('ERR_NETWORK')),
        'Network error. Please check your connection.',
      ],
    ])('keeps 00:00 when a resend is %s, and says why', async (_case, signIn, text) => {
      await openOtp({ 'POST /api/v1/signin': signIn });
      await tick(180);
      fireEvent.press(screen.getByRole('button', { name: TM.resend }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('00:00')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: TM.resend })).toBeEnabled();
    });
  });

  // Five digits are stopped on the device. Typing "67" then appends to "12345": the 6 completes
  // the code and the 7 is dropped, leaving "123456".
  it('checks the code before sending it, and takes no seventh digit', async () => {
    const { calls } = await openOtp({});
    const user = userEvent.setup();
    const field = screen.getByLabelText(TM.code);
    await user.type(field, '12345');
    await user.press(screen.getByRole('button', { name: TM.verify }));
    expect(await screen.findByText('OTP must be 6 digits')).toBeOnTheScreen();
    expect(sent(calls, '/api/v1/verify-otp')).toEqual([]);
    await user.type(field, '67');
    expect(field).toHaveDisplayValue('123456');
  });

  // A refusal as the server words it, with the number of tries left inside the message.
  const wrongCode = (left: number) => ({
    data: { success: false, message: `Kod nädogry. Galan synanyşyk: ${left}.` },
  });

  // The code is kept after a failure so it can be corrected or sent again, and the button must be
  // usable once more.
  it.each<[string, FakeHandler, string]>([
    ['a wrong code', () => wrongCode(4), 'Kod nädogry. Galan synanyşyk: 4.'],
    ['a refusal without message', () => ({ data: { success: false } }), 'OTP verification failed'],
    [
      'a time-out',
      () => Promise.reject(transportError('ETIMEDOUT', 'timeout')),
      'Connection timeout. Please try again.',
    ],
  ])('stays with the typed code after %s, showing why', async (_case, verify, text) => {
    await openOtp({ 'POST /api/v1/verify-otp': verify });
    fireEvent.changeText(screen.getByLabelText(TM.code), '111111');
    await userEvent.press(screen.getByRole('button', { name: TM.verify }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen).toHavePathname('/otp');
    expect(screen.getByLabelText(TM.code)).toHaveDisplayValue('111111');
    expect(screen.getByRole('button', { name: TM.verify })).toBeEnabled();
  });

  // Each wrong code uses up a try on the server, so two Enters and a button press during one check
  // must add up to a single request.
  it('counts a wrong code once however often Enter is pressed while it is checked', async () => {
    let answer: () => void = () => undefined;
    const { calls } = await openOtp({
      'POST /api/v1/verify-otp': () =>
        new Promise((resolve) => (answer = () => resolve(wrongCode(4)))),
    });
    const user = userEvent.setup();
    const field = screen.getByLabelText(TM.code);
    await user.type(field, '111111', { submitEditing: true });
    await user.type(field, '', { submitEditing: true });
    await user.press(screen.getByRole('button', { name: TM.verify }));
    await act(async () => answer());
    expect(await screen.findByText('Kod nädogry. Galan synanyşyk: 4.')).toBeOnTheScreen();
    expect(sent(calls, '/api/v1/verify-otp')).toHaveLength(1);
    // Once answered, the next Enter is heard again.
    await user.type(field, '', { submitEditing: true });
    // This second request is left unanswered; it is enough that it was sent.
    expect(sent(calls, '/api/v1/verify-otp')).toHaveLength(2);
  });

  it('refuses Enter on the code while a new code is asked for', async () => {
    // This test lies outside the countdown group and its timer hooks, so it restores real timers
    // itself, in `finally`, even when an expectation fails.
    jest.useFakeTimers();
    try {
      let answer: () => void = () => undefined;
      const { calls } = await openOtp({
        'POST /api/v1/signin': () => new Promise((resolve) => (answer = () => resolve(ok(null)))),
      });
      // Resend becomes available only after the full 180 seconds.
      await tick(180);
      fireEvent.press(screen.getByRole('button', { name: TM.resend }));
      fireEvent.changeText(screen.getByLabelText(TM.code), '123456');
      // The code is complete and would pass the length check, so what holds it back is the resend
      // still under way.
      fireEvent(screen.getByLabelText(TM.code), 'submitEditing');
      expect(sent(calls, '/api/v1/verify-otp')).toEqual([]);
      // Lets the resend finish before real timers return.
      await act(async () => answer());
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the lock after the fifth wrong code', async () => {
    let failures = 0;
    const { calls } = await openOtp({
      'POST /api/v1/verify-otp': () => {
        // Failures 1 to 4 answer with 4, 3, 2 and 1 tries left; the fifth gets the lock message
        // instead.
        failures += 1;
        return failures < 5
          ? wrongCode(5 - failures)
          : { data: { success: false, message: 'Synanyşyklar gutardy. Täze kod soraň.' } };
      },
    });
    for (const code of ['111111', '222222', '333333', '444444', '555555']) {
      fireEvent.changeText(screen.getByLabelText(TM.code), code);
      await userEvent.press(screen.getByRole('button', { name: TM.verify }));
    }
    expect(await screen.findByText('Synanyşyklar gutardy. Täze kod soraň.')).toBeOnTheScreen();
    expect(sent(calls, '/api/v1/verify-otp')).toHaveLength(5);
    expect(screen).toHavePathname('/otp');
    // The lock neither leaves the page nor clears the last code.
    expect(screen.getByLabelText(TM.code)).toHaveDisplayValue('555555');
  });

  // The URL names no `next` page, so sign-in lands at home with the sign-in pages gone from the
  // stack. `verifyOtp` updates the session before it syncs the push token and swallows a sync
  // failure, so missing push cannot hold this up.
  it('signs in with a right code and lands home with nothing to go back to, without push', async () => {
    const { container } = await openOtp({ 'POST /api/v1/verify-otp': () => ok(SIGNED_IN) });
    fireEvent.changeText(screen.getByLabelText(TM.code), '123456');
    await userEvent.press(screen.getByRole('button', { name: TM.verify }));
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(router.canGoBack()).toBe(false);
    expect(container.auth().state).toMatchObject({ isAuthenticated: true, username: 'Aýna' });
  });
});
