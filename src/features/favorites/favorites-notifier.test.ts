import { createStore } from 'zustand/vanilla';

import { ApiRefusal } from '@/core/network/api-refusal';
import { type AuthState, signedOut } from '@/features/auth';
import {
  createFakeApi,
  type FakeAnswer,
  type FakeHandler,
  ok,
  transportError,
} from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import { FavoritesNotifier } from './favorites-notifier';

const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `P${id}`,
  price: '10.00',
  is_favorite: true,
  ...fields,
});

const signedIn = (userId: number): AuthState => ({
  ...signedOut,
  isAuthenticated: true,
  token: `tok-${userId}`,
  userId,
});

function setup(routes: Record<string, FakeHandler>) {
  const session = createStore<AuthState>()(() => signedIn(7));
  const { api, calls } = createFakeApi(routes);
  const notifier = new FavoritesNotifier(
    api,
    createStore(() => 'ru' as const),
    session,
  );
  return { notifier, calls, session };
}

/** An answer held back until released, so a test can act while a request is on its way. */
function held(answer: FakeAnswer) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => answer), release };
}

const ids = (n: FavoritesNotifier) =>
  n.state.status === 'data' ? n.state.products.map((p) => p.id) : n.state.status;

describe('FavoritesNotifier', () => {
  it('loads once on first use, in the server order, in the language of the moment', async () => {
    const { notifier, calls } = setup({
      'GET /api/v1/favorites': () => ok([product(3), product(1)]),
    });
    expect(notifier.state.status).toBe('idle');
    await notifier.ensureLoaded();
    await notifier.ensureLoaded();
    expect(ids(notifier)).toEqual([3, 1]);
    expect(calls.map((c) => [c.method, c.path, c.params])).toEqual([
      ['GET', '/api/v1/favorites', { lang: 'ru' }],
    ]);
  });

  it.each([
    ['"success" false', () => ({ data: { success: false, data: [] } })],
    ['a malformed product', () => ok([product(1), { id: 'two', title: 'x', price: 1 }])],
    ['a refused connection', () => Promise.reject(transportError('ECONNREFUSED'))],
    ['a 500', () => ({ status: 500, data: { detail: 'boom' } })],
  ] as const)('keeps %s as the error state and never throws', async (_case, answer) => {
    const { notifier } = setup({ 'GET /api/v1/favorites': answer });
    await expect(notifier.loadFavorites()).resolves.toBeUndefined();
    expect(notifier.state.status).toBe('error');
  });

  it.each([
    [true, 'remove'],
    [false, 'add'],
  ])('a toggle of a product marked %p sends "%s" and reloads', async (isFavorite, action) => {
    const { notifier, calls } = setup({
      'POST /api/v1/favorites': () => ok({ product_id: 15, is_favorite: !isFavorite }),
      'GET /api/v1/favorites': () => ok(isFavorite ? [] : [product(15)]),
    });
    await notifier.toggleFavorite(15, isFavorite);
    expect(calls.map((c) => [c.method, c.body])).toEqual([
      ['POST', { action, product_id: 15 }],
      ['GET', undefined],
    ]);
    expect(ids(notifier)).toEqual(isFavorite ? [] : [15]);
  });

  it('shows the loading state while the reload after a toggle runs', async () => {
    const reload = held(ok([]));
    const { notifier } = setup({
      'POST /api/v1/favorites': () => ok({}),
      'GET /api/v1/favorites': reload.handler,
    });
    const toggled = notifier.toggleFavorite(4, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state.status).toBe('loading');
    reload.release();
    await toggled;
    expect(ids(notifier)).toEqual([]);
  });

  it.each([
    ['a refusal with its message', { data: { success: false, message: 'Not now' } }, 'Not now'],
    ['a refusal without one', { data: { success: false } }, 'Failed to update favorites'],
    ['a 2xx without "success"', { data: { ok: 1 } }, 'Failed to update favorites'],
  ])('throws %s to the caller and reloads nothing', async (_case, answer, message) => {
    const { notifier, calls } = setup({ 'POST /api/v1/favorites': () => answer });
    const failure = notifier.toggleFavorite(2, false);
    await expect(failure).rejects.toBeInstanceOf(ApiRefusal);
    await expect(failure).rejects.toThrow(message);
    expect(calls.map((c) => c.method)).toEqual(['POST']);
    expect(notifier.state.status).toBe('idle');
  });

  it('throws a transport failure of the change', async () => {
    const { notifier } = setup({
      'POST /api/v1/favorites': () => Promise.reject(transportError('ECONNABORTED')),
    });
    await expect(notifier.toggleFavorite(2, false)).rejects.toMatchObject({
      kind: expect.any(String),
    });
  });

  it.each([
    ['signs out', () => signedOut],
    ['changes to another shopper', () => signedIn(8)],
  ])(
    'forgets the list when the session %s and drops the answer still on its way',
    async (_c, next) => {
      let answer = ok([product(1)]);
      const late = held(ok([product(1), product(2)]));
      let hold = false;
      const { notifier, session } = setup({
        'GET /api/v1/favorites': () => (hold ? late.handler() : answer),
      });
      await notifier.ensureLoaded();
      expect(ids(notifier)).toEqual([1]);
      hold = true;
      const reload = notifier.loadFavorites();
      session.setState(next(), true);
      expect(notifier.state.status).toBe('idle');
      late.release();
      await reload;
      expect(notifier.state.status).toBe('idle');

      // The next use loads afresh.
      hold = false;
      answer = ok([product(9)]);
      await notifier.ensureLoaded();
      expect(ids(notifier)).toEqual([9]);
    },
  );

  it("keeps the list when the same shopper's session only changes its details", async () => {
    const { notifier, session } = setup({ 'GET /api/v1/favorites': () => ok([product(1)]) });
    await notifier.ensureLoaded();
    session.setState({ ...signedIn(7), phone: '+99361000001', isLoading: true }, true);
    expect(ids(notifier)).toEqual([1]);
  });

  it('in the app container, is emptied when the session holder signs out', async () => {
    const { container } = createTestContainer({
      stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
      routes: {
        'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
        'GET /api/v1/favorites': () => ok([product(1)]),
      },
    });
    await container.auth().start();
    await container.favorites().ensureLoaded();
    expect(ids(container.favorites())).toEqual([1]);
    await container.auth().logout();
    expect(container.favorites().state.status).toBe('idle');
    container.dispose();
  });
});
