import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppStrings } from '@/core/constants/app-strings';
import { type FakeAnswer, type FakeRequest, ok } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { NotificationsScreen } from './notifications-screen';

const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// A phone-sized list whose rows measure 100 points, so the list draws its first rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/flash-list-measure').measured(390, 800, 100),
);

const tm = (key: Parameters<typeof AppStrings.get>[0]) => AppStrings.get(key, 'tm');

const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  title: `Title ${id}`,
  message: `Message ${id}`,
  method: 'push',
  is_read: true,
  created_at: new Date(Date.UTC(2026, 0, 1, 0, id)).toISOString(),
  ...fields,
});

/** Page answers that wait while held, so a test can look while a page loads. */
async function server(pages: Record<number, () => FakeAnswer>) {
  const asked: number[] = [];
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => undefined;
  const { container } = createTestContainer({
    stored: { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' },
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/notifications': async (req: FakeRequest) => {
        const n = Number(req.params.page);
        asked.push(n);
        await gate;
        return pages[n]?.() ?? { status: 500 };
      },
    },
  });
  await container.auth().start();
  const hold = () => {
    gate = new Promise<void>((r) => (open = r));
  };
  return { container, asked, hold, open: () => open() };
}

const pageOf = (items: unknown[], total: number) => () =>
  ok({ notifications: items, total, page: 1, page_size: 20, unread_count: 0 });

/** Lets a request that was asked for reach the fake server. */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

function scrollTo(offset: number, content = 2000, height = 800) {
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height },
    },
  });
}

describe('NotificationsScreen', () => {
  it('offers a guest the sign-in instead of a list the server would refuse', async () => {
    const { container, calls } = createTestContainer();
    await container.auth().start();
    renderWithApp(<NotificationsScreen />, { container });
    expect(screen.queryByRole('button', { name: tm('retry') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: tm('login') }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/profile/notifications' },
    });
    await settle();
    expect(calls).toEqual([]);
  });

  it('shows skeletons, then the cards newest first, unread ones marked', async () => {
    const s = await server({
      1: pageOf([item(1), item(3, { is_read: false, message: null }), item(2)], 3),
    });
    s.hold();
    renderWithApp(<NotificationsScreen />, { container: s.container });
    expect(screen.getByRole('header')).toHaveTextContent(tm('notifications'));
    expect(
      screen.getAllByTestId('notification-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(8);
    s.open();

    const cards = await screen.findAllByRole('article');
    expect(
      screen.queryByTestId('notification-card-shimmer', { includeHiddenElements: true }),
    ).toBeNull();
    expect(cards.map((c) => String(c.props['aria-label']).split(', ').slice(0, 2))).toEqual([
      ['Title 3', tm('a11y_unread')],
      ['Title 2', expect.stringMatching(/^\d\d /)],
      ['Title 1', expect.stringMatching(/^\d\d /)],
    ]);
    const [unread, read] = cards;
    expect(within(unread!).getByTestId('unread-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(within(unread!).queryByText(/^Message/)).toBeNull();
    expect(within(read!).queryByTestId('unread-dot', { includeHiddenElements: true })).toBeNull();
    expect(within(read!).getByText('Message 2')).toBeTruthy();
    // Everything is loaded: no spinner or retry row.
    expect(screen.queryByLabelText(tm('a11y_loading'))).toBeNull();
  });

  it('says so when there is nothing', async () => {
    const s = await server({ 1: pageOf([], 0) });
    renderWithApp(<NotificationsScreen />, { container: s.container });
    expect(await screen.findByText(tm('no_notifications'))).toBeTruthy();
    expect(screen.queryByTestId('notification-list')).toBeNull();
  });

  it('offers a retry when the first page fails', async () => {
    let first: () => FakeAnswer = () => ({ status: 500 });
    const s = await server({ 1: () => first() });
    renderWithApp(<NotificationsScreen />, { container: s.container });
    const retry = await screen.findByRole('button', { name: tm('retry') });
    first = pageOf([item(1)], 1);
    fireEvent.press(retry);
    expect(await screen.findByText('Title 1')).toBeTruthy();
  });

  it('asks for the next page only at the very end, with a spinner while it loads and a retry row when it fails', async () => {
    const firstPage = Array.from({ length: 20 }, (_, i) => item(100 - i));
    let second: () => FakeAnswer = () => ({ data: { success: false } });
    const s = await server({ 1: pageOf(firstPage, 25), 2: () => second() });
    renderWithApp(<NotificationsScreen />, { container: s.container });
    await screen.findByText('Title 100');
    // Another page exists: the list ends in its spinner row before anything is asked for.
    expect(screen.getByLabelText(tm('a11y_loading'))).toBeTruthy();

    scrollTo(1199);
    await settle();
    expect(s.asked).toEqual([1]);

    s.hold();
    scrollTo(1200);
    expect(await screen.findByLabelText(tm('a11y_loading'))).toBeTruthy();
    await settle();
    expect(s.asked).toEqual([1, 2]);
    s.open();

    expect(await screen.findByRole('button', { name: tm('retry') })).toBeTruthy();
    expect(screen.queryByLabelText(tm('a11y_loading'))).toBeNull();
    // The failed page waits for the retry; reaching the end again does not loop on it.
    scrollTo(1200);
    await settle();
    expect(s.asked).toEqual([1, 2]);

    second = pageOf([item(5)], 25);
    // The row as drawn now: the list may have drawn it again since.
    fireEvent.press(screen.getByRole('button', { name: tm('retry') }));
    await waitFor(() => expect(screen.queryByRole('button', { name: tm('retry') })).toBeNull());
    expect(screen.queryByLabelText(tm('a11y_loading'))).toBeNull();
    // That was the last page: the end asks for nothing more.
    scrollTo(1300, 2100);
    await settle();
    expect(s.asked).toEqual([1, 2, 2]);
  });
});
