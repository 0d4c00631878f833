/*
 * Drives the registration page through its real route with a fake answer behind the register
 * request, and checks what is shown, where the app goes and what was sent. A test passes its own
 * handler to openRegister, fills the form, then presses the button or Enter. The recorded calls
 * show whether a request left at all, which the texts on screen can't tell.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderAuthRoutes } from '@/test/auth-routes';
import { type FakeHandler } from '@/test/fake-api';

const TM = { send: 'Kody ugrat', phone: 'Telefon belgisi', username: 'Ulanyjy ady' };

async function openRegister(register: FakeHandler) {
  const s = renderAuthRoutes({ routes: { 'POST /api/v1/register': register } });
  // The empty act lets work started by the first render settle before the push to the registration
  // page.
  await act(async () => undefined);
  await act(async () => router.push('/register'));
  return s;
}

function fill(username: string, phone: string) {
  fireEvent.changeText(screen.getByLabelText(TM.username), username);
  fireEvent.changeText(screen.getByLabelText(TM.phone), phone);
}

describe('RegisterScreen', () => {
  // Both values are too short, and both messages must appear after one press, so the form may not
  // stop at the first failing field.
  it('checks both fields before sending anything', async () => {
    const { calls } = await openRegister(() => ({ data: { success: true } }));
    fill('A', '+99361');
    await userEvent.press(screen.getByRole('button', { name: TM.send }));
    expect(await screen.findByText('Username must be at least 2 characters')).toBeOnTheScreen();
    expect(screen.getByText('Invalid phone number format. Use +993XXXXXXXX')).toBeOnTheScreen();
    expect(calls).toEqual([]);
  });

  it('sends the name and number and opens the code screen for them', async () => {
    const { calls } = await openRegister(() => ({ data: { success: true, data: {} } }));
    fill('Aý', '+99361000009');
    await userEvent.press(screen.getByRole('button', { name: TM.send }));
    // The code screen masks the number: "+99361000009" keeps its first four characters and those
    // from index 10, "09".
    expect(await screen.findByText('+993 ** *** 09')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ phone: '+99361000009' });
    expect(calls.map((c) => c.body)).toEqual([{ phone: '+99361000009', username: 'Aý' }]);
  });

  it('sends one registration when Enter is pressed twice on the phone', async () => {
    // Does nothing until the handler runs and swaps in the resolver, which keeps the request open
    // while the second Enter arrives.
    let answer: () => void = () => undefined;
    const { calls } = await openRegister(
      () => new Promise((resolve) => (answer = () => resolve({ data: { success: true } }))),
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(TM.username), 'Aýna');
    const phone = screen.getByLabelText(TM.phone);
    await user.type(phone, '61000009', { submitEditing: true });
    // Typing an empty text leaves the number as it is and only fires the submit again.
    await user.type(phone, '', { submitEditing: true });
    await act(async () => answer());
    expect(await screen.findByText('+993 ** *** 09')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('stays with what was typed when the number is taken', async () => {
    const taken = 'Bu telefon belgisi eýýäm hasaba alnan. Içeri giriň.';
    await openRegister(() => ({ data: { success: false, message: taken } }));
    fill('Aýna', '+99361000001');
    await userEvent.press(screen.getByRole('button', { name: TM.send }));
    expect(await screen.findByText(taken)).toBeOnTheScreen();
    expect(screen).toHavePathname('/register');
    expect(screen.getByLabelText(TM.username)).toHaveDisplayValue('Aýna');
    expect(screen.getByLabelText(TM.phone)).toHaveDisplayValue('+99361000001');
  });
});
