import { type FakeAnswer, type FakeHandler, ok, transportError } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import { notificationToJson, readNotification } from './notification-model';
import { type NotificationNotifier } from './notifications-notifier';

const at = (minute: number) => new Date(Date.UTC(2026, 11, 1, 10, minute)).toISOString();

const item = (id: number, minute = id, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  title: `N${id}`,
  message: `Body ${id}`,
  method: 'push',
  is_read: false,
  created_at: at(minute),
  ...fields,
});

const page = (items: unknown[], fields: Record<string, unknown> = {}) =>
  ok({
    notifications: items,
    total: items.length,
    page: 1,
    page_size: 20,
    unread_count: 3,
    ...fields,
  });

const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };

async function setup(routes: Record<string, FakeHandler>) {
  const { container, calls } = createTestContainer({
    stored: SIGNED_IN,
    routes: { 'GET /api/v1/profile': () => ok({ phone: '+99361000001' }), ...routes },
  });
  await container.auth().start();
  await container.language().setLanguage('ru');
  calls.length = 0;
  const signOut = () => container.auth().logout();
  return { notifier: container.notifications(), calls, signOut };
}

const ids = (n: NotificationNotifier) => n.state.notifications.map((x) => x.id);

describe('NotificationNotifier', () => {
  it('pages by the server total and keeps the combined list newest first', async () => {
    // Page 2 holds one notification newer than some of page 1, and one sent on both pages.
    const pages: Record<number, unknown[]> = {
      1: [item(30), item(20), item(21, 20), item(5)],
      2: [item(25), item(5), item(1)],
      3: [item(0)],
    };
    const { notifier, calls } = await setup({
      'GET /api/v1/notifications': (req) =>
        page(pages[Number(req.params.page)] ?? [], { total: 45, page: req.params.page }),
    });
    await notifier.fetchNotifications();
    expect(ids(notifier)).toEqual([30, 21, 20, 5]);
    expect(notifier.state).toMatchObject({ currentPage: 1, totalPages: 3, hasMore: true });
    await notifier.fetchNotifications({ loadMore: true });
    expect(ids(notifier)).toEqual([30, 25, 21, 20, 5, 5, 1]);
    expect(notifier.state).toMatchObject({ currentPage: 2, hasMore: true, unreadCount: 3 });
    await notifier.fetchNotifications({ loadMore: true });
    expect(notifier.state).toMatchObject({ currentPage: 3, hasMore: false, isLoading: false });
    expect(calls.map((c) => c.params)).toEqual(
      [1, 2, 3].map((p) => ({ page: p, page_size: 20, lang: 'ru' })),
    );

    // A fresh first page replaces the list.
    await notifier.fetchNotifications();
    expect(ids(notifier)).toEqual([30, 21, 20, 5]);
    expect(notifier.state.currentPage).toBe(1);
  });

  it('an empty server list has no pages and nothing more to ask for', async () => {
    const { notifier } = await setup({ 'GET /api/v1/notifications': () => page([], { total: 0 }) });
    await notifier.fetchNotifications();
    expect(notifier.state).toMatchObject({ totalPages: 0, hasMore: false, notifications: [] });
  });

  it('reads a missing or null message as empty and writes the record back as it came', () => {
    const [none, nul] = [item(1, 1, { message: undefined }), item(2, 2, { message: null })].map(
      (j) => readNotification.parse(j),
    );
    expect([none?.message, nul?.message]).toEqual(['', '']);
    const full = item(3);
    expect(notificationToJson(readNotification.parse(full))).toEqual(full);
  });

  it.each<[string, FakeAnswer | (() => never), string | RegExp]>([
    ['a refusal', { data: { success: false, message: 'x' } }, 'Failed to load notifications'],
    ['a 2xx other than 200', { ...page([item(9)]), status: 201 }, 'Failed to load notifications'],
    ['a page size of 0', page([item(9)], { page_size: 0 }), /page size 0/],
    ['no "page"', page([item(9)], { page: undefined }), /page/],
    ['a date that is no date', page([item(9, 9, { created_at: 'yesterday' })]), /ISO-8601/],
    ['a read flag that is no boolean', page([item(9, 9, { is_read: 0 })]), /is_read/],
    [
      'no connection',
      () => {
        throw transportError('ECONNREFUSED');
      },
      /ECONNREFUSED/,
    ],
  ])('a next page that meets %s keeps what is listed', async (_, failing, message) => {
    let answer: FakeHandler = () => page([item(1)], { total: 45 });
    const { notifier } = await setup({ 'GET /api/v1/notifications': (req) => answer(req) });
    await notifier.fetchNotifications();
    answer = typeof failing === 'function' ? failing : () => failing;
    await notifier.fetchNotifications({ loadMore: true });
    expect(ids(notifier)).toEqual([1]);
    expect(notifier.state).toMatchObject({ isLoading: false, currentPage: 1, hasMore: true });
    expect((notifier.state.error as Error).message).toMatch(message);

    // The same page is asked for again, and its success clears the failure.
    answer = () => page([item(0)], { total: 45 });
    await notifier.fetchNotifications({ loadMore: true });
    expect(notifier.state).toMatchObject({ error: null, currentPage: 2 });
  });

  it('runs one page load at a time', async () => {
    const { notifier, calls } = await setup({ 'GET /api/v1/notifications': () => page([item(1)]) });
    await Promise.all([
      notifier.fetchNotifications(),
      notifier.fetchNotifications({ loadMore: true }),
    ]);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, FakeHandler, number]>([
    ['a counted answer', () => ok({ unread_count: 7 }), 7],
    ['a refusal', () => ({ data: { success: false } }), 3],
    ['a server failure', () => ({ status: 500 }), 3],
    ['a count that is no integer', () => ok({ unread_count: '7' }), 3],
  ])('the unread count after %s', async (_, answer, count) => {
    const { notifier } = await setup({
      'GET /api/v1/notifications': () => page([item(1)]),
      'GET /api/v1/notifications/unread-count': answer,
    });
    await notifier.fetchNotifications();
    await notifier.fetchUnreadCount();
    expect(notifier.state.unreadCount).toBe(count);
  });

  it('sign-out empties the list and badge at once and drops answers asked for before it', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    const { notifier, signOut } = await setup({
      'GET /api/v1/notifications': async () => {
        if (held) await gate;
        return page([item(1)]);
      },
      'GET /api/v1/notifications/unread-count': async () => {
        await gate;
        return ok({ unread_count: 9 });
      },
    });
    await notifier.fetchNotifications();
    held = true;
    const late = [notifier.fetchNotifications(), notifier.fetchUnreadCount()];
    expect(notifier.state.isLoading).toBe(true);
    await signOut();
    expect(notifier.state).toMatchObject({ notifications: [], unreadCount: 0, isLoading: false });
    release();
    await Promise.all(late);
    expect(notifier.state).toMatchObject({ notifications: [], unreadCount: 0, error: null });
  });

  it('in the app, signing out resets the badge and the cart at once', async () => {
    const { container } = createTestContainer({
      stored: { auth_token: 'tok-1', user_id: '7' },
      routes: {
        'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
        'GET /api/v1/notifications/unread-count': () => ok({ unread_count: 4 }),
        'GET /api/v1/cart': () => ok({ items: [{ product_id: 1, sku_id: 2, qty: 3, title: 'T' }] }),
      },
    });
    await container.auth().start();
    await Promise.all([container.notifications().fetchUnreadCount(), container.cart().loadCart()]);
    expect([container.notifications().state.unreadCount, container.cart().state.count]).toEqual([
      4, 3,
    ]);
    await container.auth().logout();
    expect([container.notifications().state.unreadCount, container.cart().state.count]).toEqual([
      0, 0,
    ]);
    container.dispose();
  });
});
