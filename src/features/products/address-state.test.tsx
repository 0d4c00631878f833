/*
 * Opens the product list and search screens at given addresses against a fake API, and checks that
 * the address, the controls and the requests agree. Some tests start from an address and look at
 * what is shown and asked for; others use the controls and look at what the address becomes. Each
 * one goes through the same opening helper, which hands back a way to read the recorded requests.
 */
import { userEvent } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { ok } from '@/test/fake-api';
import { renderApp } from '@/test/render-router';
import { createTestContainer } from '@/test/test-container';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const hit = { id: 5, title: 'Sumka', price: 120, cover_image: null };
/**
 * The accessible name of the filter button while filters are on. With none on, the name is the
 * plain label.
 */
const filterOn = (count: number) =>
  `${tm('filter')}, ${AppStrings.format('a11y_filters_on', 'tm', count)}`;

/**
 * Both product routes answer with the same single hit, so seeing product-card-5 means a list was
 * answered, whichever screen is open.
 */
async function open(url: string) {
  const test = createTestContainer({
    routes: {
      'GET /api/v1/products': () => ok({ items: [hit], total: 1 }),
      'GET /api/v1/product-search': () => ok({ items: [hit], total: 1 }),
      'GET /api/v1/cart': () => ok({ items: [] }),
      'GET /api/v1/notifications/unread-count': () => ok({ unread_count: 0 }),
      'GET /api/v1/banners': () => ok([]),
      'GET /api/v1/categories': () => ok([]),
    },
  });
  // The session is started before the first render, so the screens do not draw while it is still
  // being read.
  await test.container.auth().start();
  renderApp(test.container, url);
  // An empty act lets promises already under way settle and their state updates be applied.
  await act(async () => undefined);
  // Entries rather than objects: toEqual ignores the order of an object's members but not that of
  // an array, so this also checks the order params are sent in.
  const asked = (path: string) =>
    test.calls.filter((c) => c.path === path).map((c) => Object.entries(c.params));
  return { asked };
}

/** The query a list screen sends for page 1, members in the order they are sent. */
const listQuery = (extra: Record<string, string>) => [
  ...Object.entries({ page: '1', limit: '20', lang: 'tm', cat_id: '7' }),
  ...Object.entries({
    sort_by: 'date',
    sort_dir: 'desc',
    price_min: '0.0',
    price_max: '10000.0',
    ...extra,
  }),
];

describe('a product list keeps its sort and filter in the address', () => {
  it('opened with them, shows and asks for them', async () => {
    const { asked } = await open(
      '/product-list?catId=7&sort=price_desc&min=200&max=400.5&sale=true',
    );
    expect(await screen.findByTestId('product-card-5')).toBeOnTheScreen();
    // The outer array has one member, so a second request would fail this. Values given to
    // listQuery replace the defaults in place, and on_sale, which has no default there, goes last.
    expect(asked('/api/v1/products')).toEqual([
      listQuery({
        sort_by: 'price',
        sort_dir: 'desc',
        price_min: '200.0',
        price_max: '400.5',
        on_sale: 'true',
      }),
    ]);
    const user = userEvent.setup();
    // The price range counts as one filter however many bounds are set, and the sale flag as
    // another: 2.
    await user.press(screen.getByRole('button', { name: filterOn(2) }));
    expect(screen.getByLabelText(tm('min')).props.value).toBe('200');
    expect(screen.getByRole('switch', { name: tm('on_sale') }).props.value).toBe(true);
    await user.press(screen.getByRole('button', { name: tm('apply') }));
    await user.press(screen.getByRole('button', { name: tm('sort_by') }));
    expect(screen.getByRole('radio', { name: tm('price_high_low') })).toBeChecked();
  });

  it('a hand-edited address with junk lists as a fresh one does', async () => {
    // Each of the four choices is unusable, so each falls back on its own: the request is the
    // default one, without on_sale.
    const { asked } = await open('/product-list?catId=7&sort=cheap&min=-5&max=abc&sale=yes');
    expect(await screen.findByTestId('product-card-5')).toBeOnTheScreen();
    expect(asked('/api/v1/products')).toEqual([listQuery({})]);
    // A string name must match in full, so a button named with a count would not be found here.
    expect(screen.getByRole('button', { name: tm('filter') })).toBeOnTheScreen();
  });

  it('a chosen sort and filter are written in, the defaults left out, on the same page', async () => {
    const { asked } = await open('/product-list?catId=7&title=Aýakgaplar');
    const user = userEvent.setup();
    expect(await screen.findByTestId('product-card-5')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: tm('sort_by') }));
    await user.press(screen.getByRole('radio', { name: tm('popular') }));
    await user.press(screen.getByRole('button', { name: tm('apply') }));
    // The defaults stay out of the address: no min, max or sale appears beside the chosen sort.
    await waitFor(() =>
      expect(screen).toHaveSearchParams({ catId: '7', title: 'Aýakgaplar', sort: 'popular' }),
    );
    await user.press(screen.getByRole('button', { name: tm('filter') }));
    const max = screen.getByLabelText(tm('max'));
    // The field opens with 10000, so five backspaces empty it before 400 is typed.
    await user.type(max, `${'{Backspace}'.repeat(5)}400`);
    await user.press(screen.getByRole('button', { name: tm('apply') }));
    await waitFor(() =>
      expect(screen).toHaveSearchParams({
        catId: '7',
        title: 'Aýakgaplar',
        sort: 'popular',
        max: '400',
      }),
    );
    // Earlier requests, with the default sort and the full price range, are recorded too, so only
    // the last one is compared.
    await waitFor(() =>
      expect(asked('/api/v1/products').at(-1)).toEqual(
        listQuery({ sort_by: 'popular', sort_dir: 'desc', price_max: '400.0' }),
      ),
    );
    // Reset takes the filter out of the address; the sort stays.
    await user.press(screen.getByRole('button', { name: filterOn(1) }));
    // Reset needs no press on apply afterwards: the address changes at once.
    await user.press(screen.getByRole('button', { name: tm('reset') }));
    await waitFor(() =>
      expect(screen).toHaveSearchParams({ catId: '7', title: 'Aýakgaplar', sort: 'popular' }),
    );
    expect(screen).toHavePathname('/product-list');
  });
});

describe('a search keeps its words in the address', () => {
  it('opened with them, shows and searches them', async () => {
    // The blanks are encoded to survive in the address; the field and the request both get the
    // trimmed word.
    const { asked } = await open(`/search?q=${encodeURIComponent('  sumka ')}`);
    expect(await screen.findByTestId('product-card-5')).toBeOnTheScreen();
    expect(screen.getByLabelText(tm('search_empty_prompt')).props.value).toBe('sumka');
    expect(asked('/api/v1/product-search').map((q) => Object.fromEntries(q).q)).toEqual(['sumka']);
  });

  it.each([
    ['only blanks', '%20%20'],
    ['empty', ''],
  ])('opened with %s words, waits for a search', async (_name, q) => {
    const { asked } = await open(`/search?q=${q}`);
    expect(await screen.findByText(tm('search_empty_prompt'))).toBeOnTheScreen();
    // Checked once the prompt is on screen, so blank words have been read by then and no request
    // has come of them.
    expect(asked('/api/v1/product-search')).toEqual([]);
  });

  it('opened with more than the server takes, searches the first 100 characters', async () => {
    // A letter outside ASCII shows that the limit counts characters, not bytes: 100 of these take
    // 200 bytes in UTF-8.
    const { asked } = await open(`/search?q=${'ö'.repeat(120)}`);
    expect(await screen.findByTestId('product-card-5')).toBeOnTheScreen();
    expect(asked('/api/v1/product-search').map((q) => Object.fromEntries(q).q)).toEqual([
      'ö'.repeat(100),
    ]);
  });

  it('a submitted search is written in, and the clear button takes it out', async () => {
    await open('/search');
    const user = userEvent.setup();
    // Typed with blanks around it, the word reaches the address trimmed.
    await user.type(screen.getByLabelText(tm('search_empty_prompt')), ' köýnek ', {
      submitEditing: true,
    });
    expect(await screen.findByTestId('product-card-5')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ q: 'köýnek' });
    await user.press(screen.getByLabelText(tm('a11y_clear')));
    expect(await screen.findByText(tm('search_empty_prompt'))).toBeOnTheScreen();
    // The param is gone altogether, not left behind as an empty q.
    expect(screen).toHaveSearchParams({});
    expect(screen).toHavePathname('/search');
  });
});
