/*
 * Runs the home screen against fake API routes and checks what a shopper sees while its two lists
 * load, fail, retry, refresh and change language. Most tests go through `home`, which builds a
 * container and renders the screen, then read the recorded calls to tell a cached list from a new
 * request. Route handlers run at request time, so a test changes a local variable to alter the
 * next answer. The last tests fire image events by hand, since they decide which pictures may be
 * fetched next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { AppStrings, type LanguageCode, type StringKey } from '@/core/constants/app-strings';
import { SnackbarHost } from '@/shared/widgets/snackbar-host';
import { type FakeAnswer, type FakeHandler, ok, transportError } from '@/test/fake-api';
import { fetchedRussian } from '@/test/fetched-languages';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { CategoriesScreen } from './categories-screen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory name outer variables only
 * when they start with `mock`. The router is read inside a function, so it is looked up after this
 * line has run.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/' }));

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

const banners = [
  { id: 1, image_url: 'http://img.test/b/1.png', sort_order: 1 },
  { id: 2, image_url: 'http://img.test/b/2.png', sort_order: 2 },
];
/**
 * The names differ by language, so a card's label proves which language's list is on screen. The
 * second category has no picture, which exercises the fallback box.
 */
const categories = (lang: LanguageCode) => [
  { id: 3, name: lang === 'tm' ? 'Aýakgaplar' : 'Обувь', image_url: 'http://img.test/c/3.png' },
  { id: 4, name: lang === 'tm' ? 'Öý' : 'Дом', image_url: null },
];

/**
 * Each row holds a name for the test title, a handler that answers or throws, and the expected
 * message. The failure is a function because the transport errors must be thrown during the
 * request. Where a message contains %s, the tests put in 'banners' or 'categories', so one table
 * serves both lists.
 */
const failures: [string, () => FakeAnswer, string][] = [
  [
    'a refused connection',
    () => {
      throw transportError('ECONNREFUSED');
    },
    tm('no_internet'),
  ],
  [
    'a time-out',
    () => {
      throw transportError('ETIMEDOUT', 'timeout of 30000ms exceeded');
    },
    tm('no_internet'),
  ],
  ['a 500 with "detail"', () => ({ status: 500, data: { detail: 'DB down' } }), tm('error')],
  ['"success": false', () => ({ data: { success: false } }), 'Failed to load %s'],
  [
    '"success": false with its own message',
    () => ({ data: { success: false, message: 'Hyzmat işlemeýär' } }),
    'Failed to load %s',
  ],
  ['a body that is not JSON', () => ({ data: '<html>502</html>' }), 'Failed to load %s'],
];

/**
 * Storing the language first makes the screen's first requests use it. The returned container and
 * call list let a test change state or count requests afterwards.
 */
function home(routes: Record<string, FakeHandler>, lang: LanguageCode = 'tm') {
  const made = createTestContainer({ routes, stored: { language: lang } });
  renderWithApp(<CategoriesScreen />, { container: made.container });
  return made;
}

/**
 * Counts by path alone, so requests for different languages add up together.
 */
const count = (calls: { path: string }[], path: string) =>
  calls.filter((c) => c.path === path).length;

describe('CategoriesScreen', () => {
  it('shows the banners and one card per category, in the server order, and opens a category', async () => {
    home({
      'GET /api/v1/banners': () => ok(banners),
      'GET /api/v1/categories': () => ok(categories('tm')),
    });
    // This runs before an answer is awaited, while the skeleton cards still stand in. They are
    // `aria-hidden`, so the query must ask for hidden elements or it would find none.
    expect(
      screen.getAllByTestId('category-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(5);
    // The pattern matches both names, and the matches come in tree order, so comparing the labels
    // also checks the server's order.
    const cards = await screen.findAllByRole('button', { name: /Aýakgaplar|Öý/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Aýakgaplar', 'Öý']);
    expect(await screen.findByLabelText('Banner 1 / 2')).toBeTruthy();
    expect(screen.getByText(tm('categories'))).toBeTruthy();
    // A category without a picture shows the fallback box.
    expect(
      within(screen.getByTestId('category-card-4')).getByTestId('catalogue-picture-fallback'),
    ).toBeTruthy();
    fireEvent.press(cards[1]!);
    // A top-level category opens itself: its id is passed both as the page's `id` and as
    // `categoryId`, as strings because they are route parameters.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/subcategory/[id]',
      params: { id: '4', categoryId: '4', categoryName: 'Öý' },
    });
  });

  it('opens the search and the language picker from the app bar', async () => {
    home({ 'GET /api/v1/banners': () => ok([]), 'GET /api/v1/categories': () => ok([]) });
    fireEvent.press(screen.getByRole('button', { name: tm('search') }));
    expect(mockRouter.push).toHaveBeenCalledWith('/search');
    fireEvent.press(screen.getByRole('button', { name: tm('change_language') }));
    expect(await screen.findByText('Русский')).toBeTruthy();
  });

  it('leaves a 7 : 3 space for an empty banner list', async () => {
    home({ 'GET /api/v1/banners': () => ok([]), 'GET /api/v1/categories': () => ok([]) });
    // An empty list is a successful answer, so it keeps the banner's room instead of showing an
    // error.
    expect(await screen.findByTestId('banner-space')).toHaveStyle({ aspectRatio: 7 / 3 });
  });

  it.each(failures)(
    'with banners failing by %s, shows a 200-point placeholder above the categories, and retries only banners',
    async (_name, failure, message) => {
      // The handler reads this flag on each request, so clearing it lets the retry succeed within
      // the same container.
      let fail = true;
      const { calls } = home({
        'GET /api/v1/banners': () => (fail ? failure() : ok(banners)),
        'GET /api/v1/categories': () => ok(categories('tm')),
      });
      const placeholder = await screen.findByTestId('network-error-placeholder');
      expect(placeholder).toHaveStyle({ height: 200 });
      expect(within(placeholder).getByText(message.replace('%s', 'banners'))).toBeTruthy();
      // The categories must stay usable while the banners show their error.
      expect(screen.getByRole('button', { name: 'Aýakgaplar' })).toBeTruthy();
      fail = false;
      fireEvent.press(within(placeholder).getByRole('button', { name: tm('retry') }));
      expect(await screen.findByLabelText('Banner 1 / 2')).toBeTruthy();
      expect(screen.queryByTestId('network-error-placeholder')).toBeNull();
      // Still one request after the retry: the banner placeholder reloads its own list and leaves
      // the other alone.
      expect(count(calls, '/api/v1/categories')).toBe(1);
    },
  );

  it('with categories failing, shows a 280-point placeholder under the banners', async () => {
    home({
      'GET /api/v1/banners': () => ok(banners),
      'GET /api/v1/categories': () => ({ status: 500, data: { detail: 'DB down' } }),
    });
    const placeholder = await screen.findByTestId('network-error-placeholder');
    expect(placeholder).toHaveStyle({ height: 280 });
    // For the same 500 answer the table above expects the general error text; here the server's
    // `detail` must be readable too.
    expect(within(placeholder).getByText('DB down')).toBeTruthy();
    expect(screen.getByLabelText('Banner 1 / 2')).toBeTruthy();
  });

  it.each(failures)(
    'with both failing by %s, the whole body is one placeholder, and its retry reloads both',
    async (_name, failure, message) => {
      let fail = true;
      const { calls } = home({
        'GET /api/v1/banners': () => (fail ? failure() : ok(banners)),
        'GET /api/v1/categories': () => (fail ? failure() : ok(categories('tm'))),
      });
      const placeholder = await screen.findByTestId('network-error-placeholder');
      // The height is a share of the window, so it is computed from the same dimensions the screen
      // reads.
      expect(placeholder).toHaveStyle({ height: Dimensions.get('window').height * 0.72 });
      expect(screen.getAllByTestId('network-error-placeholder')).toHaveLength(1);
      // With two errors and one placeholder, the categories' error is the one shown, hence
      // 'categories' in the message.
      expect(within(placeholder).getByText(message.replace('%s', 'categories'))).toBeTruthy();
      // Each load was tried three times before failing.
      expect(count(calls, '/api/v1/banners')).toBe(3);
      fail = false;
      fireEvent.press(within(placeholder).getByRole('button', { name: tm('retry') }));
      expect(await screen.findByRole('button', { name: 'Aýakgaplar' })).toBeTruthy();
      expect(screen.getByLabelText('Banner 1 / 2')).toBeTruthy();
    },
  );

  it('keeps each language cached: coming back to a language asks for nothing', async () => {
    const { container, calls } = home({
      'GET /api/v1/banners': () => ok(banners),
      'GET /api/v1/categories': (req) => ok(categories(req.params.lang as LanguageCode)),
    });
    // Each language's card is awaited before the next switch, so its list is in the cache by the
    // time the test comes back to it.
    await screen.findByRole('button', { name: 'Aýakgaplar' });
    await container.language().setLanguage('ru');
    await screen.findByRole('button', { name: 'Обувь' });
    await container.language().setLanguage('tm');
    await screen.findByRole('button', { name: 'Aýakgaplar' });
    // Two lists in two languages make four requests; a fifth would mean the return to Turkmen
    // asked again. Sorting removes the order of arrival, which does not matter here.
    expect(calls.map((c) => `${c.path} ${String(c.params.lang)}`).sort()).toEqual([
      '/api/v1/banners ru',
      '/api/v1/banners tm',
      '/api/v1/categories ru',
      '/api/v1/categories tm',
    ]);
  });

  it('choosing Russian keeps Turkmen usable while its texts come, and says so when they cannot', async () => {
    const russian = fetchedRussian();
    // Built by hand instead of through `home`, because this test needs its own language tables and
    // a SnackbarHost beside the screen.
    const { container } = createTestContainer({
      routes: {
        'GET /api/v1/banners': () => ok(banners),
        'GET /api/v1/categories': (req) => ok(categories(req.params.lang as LanguageCode)),
      },
      languageTables: russian.tables,
    });
    renderWithApp(
      <>
        <CategoriesScreen />
        <SnackbarHost />
      </>,
      { container },
    );
    await screen.findByRole('button', { name: 'Aýakgaplar' });
    // The button is looked up by its Turkmen label, so this helper works only while Turkmen is
    // still the language in use.
    const chooseRussian = async () => {
      fireEvent.press(screen.getByRole('button', { name: tm('change_language') }));
      fireEvent.press(await screen.findByText('Русский'));
    };

    await chooseRussian();
    // Home answers in Turkmen while the texts are on their way.
    fireEvent.press(screen.getByRole('button', { name: tm('search') }));
    expect(mockRouter.push).toHaveBeenCalledWith('/search');
    // Failing the fetch by hand, after the search press, proves the screen answered while the
    // texts were pending.
    act(() => russian.fail());
    expect(await screen.findByText(tm('no_internet'))).toBeTruthy();
    expect(screen.getByText(tm('categories'))).toBeTruthy();
    // A failed fetch must leave the chosen language unchanged, not just the texts on screen.
    expect(container.language().state).toBe('tm');

    await chooseRussian();
    // The failed attempt is not remembered: choosing Russian again starts a second fetch.
    expect(russian.fetches).toBe(2);
    act(() => russian.arrive());
    expect(await screen.findByRole('button', { name: 'Обувь' })).toBeTruthy();
    expect(screen.getByText(AppStrings.get('categories', 'ru'))).toBeTruthy();
  });

  it('pull to refresh asks both lists again and keeps them shown meanwhile', async () => {
    const { calls } = home({
      'GET /api/v1/banners': () => ok(banners),
      'GET /api/v1/categories': () => ok(categories('tm')),
    });
    await screen.findByRole('button', { name: 'Aýakgaplar' });
    // The screen passes a constant `refreshing={false}`, so this prop finds the refresh control,
    // whose handler is then called as a pull would.
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    scroll.props.onRefresh();
    // Checked straight after the pull, before new answers are awaited, so the card shown comes
    // from the old data.
    expect(screen.getByRole('button', { name: 'Aýakgaplar' })).toBeTruthy();
    await waitFor(() => expect(count(calls, '/api/v1/categories')).toBe(2));
    expect(count(calls, '/api/v1/banners')).toBe(2);
  });
  it('tries a failed category picture again when a refresh brings it a new address', async () => {
    // The categories handler reads this variable on each request, so assigning it later gives the
    // refresh a new address.
    let picture = 'http://img.test/c/3.png';
    home({
      'GET /api/v1/banners': () => ok([]),
      'GET /api/v1/categories': () => ok([{ id: 3, name: 'Aýakgaplar', image_url: picture }]),
    });
    const card = await screen.findByTestId('category-card-3');
    // A function, so each check reads the images then mounted. It gives an empty list once the
    // fallback has replaced the picture.
    const shown = () =>
      within(card)
        .UNSAFE_queryAllByType(Image)
        .map((i) => (i.props.source as { uri: string }).uri);
    expect(shown()).toEqual([picture]);
    fireEvent(within(card).UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(within(card).getByTestId('catalogue-picture-fallback')).toBeTruthy();

    picture = 'http://img.test/c/3-new.png';
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    await waitFor(() => expect(shown()).toEqual(['http://img.test/c/3-new.png']));
    expect(within(card).queryByTestId('catalogue-picture-fallback')).toBeNull();
    // Loading again: the still placeholder at once, the moving one if the picture is slow.
    expect(within(card).getByTestId('catalogue-picture-waiting')).toBeTruthy();
    // Real timers run here, so the query waits out the 250 ms delay before the moving placeholder
    // appears.
    expect(
      await within(card).findByTestId('category-card-shimmer', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it.each(['load', 'error'])(
    'fetches the first banner alone, and the other pictures once it has drawn or failed (%s)',
    async (outcome) => {
      const { container } = home({
        'GET /api/v1/banners': () => ok(banners),
        'GET /api/v1/categories': () => ok(categories('tm')),
      });
      let topDrawn = false;
      // The flag turns true through a promise, so it shows whether the container has counted the
      // first content as reached.
      void container.firstContent().reached.then(() => (topDrawn = true));
      await screen.findByRole('button', { name: 'Aýakgaplar' });
      // The carousel may draw a slide twice to loop; each address counts once.
      const fetched = () => [
        ...new Set(
          screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri),
        ),
      ];
      // The cards are already on screen, yet their pictures and the second banner are held and
      // have no Image mounted.
      expect(fetched()).toEqual(['http://img.test/b/1.png']);
      expect(topDrawn).toBe(false);

      fireEvent(screen.UNSAFE_getAllByType(Image)[0]!, outcome, {});
      await waitFor(() =>
        expect(fetched()).toEqual(
          expect.arrayContaining(['http://img.test/b/2.png', 'http://img.test/c/3.png']),
        ),
      );
      // Start-up work that waited for the top of the first screen may go.
      expect(topDrawn).toBe(true);
    },
  );
});
