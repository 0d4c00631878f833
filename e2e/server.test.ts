/*
 * Calls the shop's API with no page involved: a phone asks for a code, a wrong code is refused,
 * the right one yields a token, and the cart opens with it.
 */
import { expect, test } from '@playwright/test';

// The shop server as the app meets it over real HTTP: the sign-in round trip and a user call.
test('signs in with a one-time code and reads the cart with the token', async ({ request }) => {
  const phone = '+99361000002';
  const signin = await request.post('/api/v1/signin', { data: { phone } });
  expect(await signin.json()).toMatchObject({ success: true });

  // Tried before the right code, so the success below also shows that one wrong try does not shut
  // the phone out.
  const wrong = await request.post('/api/v1/verify-otp', { data: { phone, otp: '000000' } });
  expect(await wrong.json()).toMatchObject({ success: false, message: expect.any(String) });

  const verified = await request.post('/api/v1/verify-otp', { data: { phone, otp: '246810' } });
  const body = (await verified.json()) as { success: boolean; data: { token: string } };
  expect(body.success).toBe(true);

  // The same address is read without and then with the token, so the header alone makes the
  // difference.
  const anonymous = await request.get('/api/v1/cart?lang=ru');
  expect(anonymous.status()).toBe(401);
  const cart = await request.get('/api/v1/cart?lang=ru', {
    headers: { Authorization: `Bearer ${body.data.token}` },
  });
  expect(await cart.json()).toMatchObject({ success: true, data: { items: expect.any(Array) } });
});
