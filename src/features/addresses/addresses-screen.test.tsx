/*
 * Renders the addresses screen and its add sheet on a fake API and drives them as a shopper would,
 * by role and label. `open` keeps the saved rows in a variable that its PUT, DELETE and POST
 * handlers rewrite, so the list fetched after a change shows that change. The tests then compare
 * what is on screen with the requests recorded. `openSheet` builds on `open` and adds helpers for
 * filling in and saving the form.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { type FakeAnswer, type FakeRequest, ok, transportError } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { AddressesScreen } from './addresses-screen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. The object is read when a component calls `useRouter`, by
 * which time it has been set.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// No native layout runs under Jest, so the list gets fixed measurements from which to work out the
// rows it renders.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/flash-list-measure').measured(390, 800, 80, 358),
);

/**
 * Expected labels come from the app's own string table, so rewording a string does not break these
 * tests.
 */
const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };

/**
 * The fields the tests vary. `open` adds `user_id`, without which the reader rejects the row, and
 * a price.
 */
interface Row {
  id: number;
  location_id: number;
  location_name: string;
  address_line: string;
  is_default: boolean;
}

const home: Row = {
  id: 1,
  location_id: 10,
  location_name: 'Aşgabat',
  address_line: 'Magtymguly 12',
  is_default: true,
};
/**
 * Id 2 matters: the fake PUT and DELETE routes exist for this id alone.
 */
const work: Row = {
  id: 2,
  location_id: 21,
  location_name: 'Mary, Baýramaly',
  address_line: 'Bazar 3',
  is_default: false,
};

/**
 * Keyed by the `parent_id` of the request as text; the empty key answers a request without a
 * parent. Region 10 has no districts, region 20 has two.
 */
const LOCATIONS: Record<string, { id: number; name: string }[]> = {
  '': [
    { id: 10, name: 'Aşgabat' },
    { id: 20, name: 'Mary' },
  ],
  '10': [],
  '20': [
    { id: 21, name: 'Baýramaly' },
    { id: 22, name: 'Ýolöten' },
  ],
};

type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A shop holding the shopper's addresses; `override` answers a route in its place. */
async function open(
  rows: Row[],
  override: Record<string, Handler> = {},
  hold: Promise<void> = Promise.resolve(),
) {
  // The rows are copied, so the shared `home` and `work` stay as they are from one test to the
  // next.
  let saved = rows.map((r) => ({ ...r, user_id: 7, shipping_price: '15.00' }));
  const { container, calls } = createTestContainer({
    stored: SIGNED_IN,
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/user-addresses': () => ok(saved),
      'GET /api/v1/locations': (req) => ok(LOCATIONS[String(req.params.parent_id ?? '')] ?? []),
      'PUT /api/v1/user-addresses/2': async () => {
        // Already resolved by default. A test that passes a pending promise keeps the request in
        // flight for as long as it needs.
        await hold;
        // Leaves row 2 as the one default and puts it in front, matching the default-first order
        // the screen expects of the server.
        saved = saved
          .map((r) => ({ ...r, is_default: r.id === 2 }))
          .sort((a) => (a.id === 2 ? -1 : 1));
        return ok(saved[0]);
      },
      'DELETE /api/v1/user-addresses/2': () => {
        saved = saved.filter((r) => r.id !== 2);
        return ok({ id: 2 });
      },
      'POST /api/v1/user-addresses': (req) => {
        const body = req.body as { location_id: number; address_line: string };
        // `home` lends the `location_name` the reader requires. The row becomes `address-3` on
        // screen, and it is never the default whatever was posted, so the default choice has to be
        // checked on the request body.
        const created = {
          ...home,
          id: 3,
          user_id: 7,
          is_default: false,
          location_id: body.location_id,
          address_line: body.address_line,
          shipping_price: '20',
        };
        saved = [...saved, created];
        return ok(created);
      },
      ...override,
    },
  });
  // The stored session must be taken up before rendering; otherwise the screen could begin with
  // the guest view.
  await container.auth().start();
  renderWithApp(<AddressesScreen />, { container });
  const sent = (method: string) => calls.filter((c) => c.method === method);
  // A function, not a value: calling it again inside `waitFor` counts the requests that have
  // arrived since.
  const lists = () =>
    calls.filter((c) => c.method === 'GET' && c.path === '/api/v1/user-addresses');
  return { container, calls, sent, lists, user: userEvent.setup() };
}

describe('AddressesScreen', () => {
  it('offers a guest the sign-in instead of asking the server for a list', async () => {
    // Without stored values there is no session, which makes this shopper a guest.
    const { container, calls } = createTestContainer();
    await container.auth().start();
    renderWithApp(<AddressesScreen />, { container });
    await userEvent.setup().press(screen.getByRole('button', { name: tm('login') }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/profile/addresses' },
    });
    expect(screen.queryByRole('button', { name: tm('add_address') })).toBeNull();
    // Other requests are allowed; what must not happen is a call to the addresses route, which
    // needs a signed-in shopper.
    expect(calls.filter((c) => c.path.startsWith('/api/v1/user-addresses'))).toEqual([]);
  });

  it('shows five skeletons, then the addresses with the default first and badged', async () => {
    const s = await open([home, work]);
    // Checked without waiting, while the list is still loading. The option includes elements
    // hidden from accessibility, which the query could otherwise skip.
    expect(
      screen.getAllByTestId('address-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(5);
    const first = await screen.findByTestId('address-1');
    expect(within(first).getByText('Default')).toBeTruthy();
    // The default address offers neither action: it cannot be made default again, and it has no
    // delete button.
    expect(within(first).queryByRole('button')).toBeNull();
    const second = screen.getByTestId('address-2');
    expect(within(second).getByRole('button', { name: 'Mary, Baýramaly, Bazar 3' })).toBeTruthy();
    expect(
      within(second).getByRole('button', {
        name: `${tm('delete_address')}: Mary, Baýramaly, Bazar 3`,
      }),
    ).toBeTruthy();
    expect(s.lists().map((c) => c.params)).toEqual([{ lang: 'tm' }]);
  });

  it('makes a tapped address the default once, however fast the taps, and shows the new list', async () => {
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so `release` is already the real resolver before the
    // first tap. The PUT stays unanswered until it is called.
    const s = await open([home, work], {}, new Promise((resolve) => (release = resolve)));
    const card = await screen.findByRole('button', { name: 'Mary, Baýramaly, Bazar 3' });
    await s.user.press(card);
    // This tap lands while the first PUT is still held, so a second request would show up in the
    // calls below.
    await s.user.press(card);
    await act(async () => release());
    // The first load and the refetch after the change make two.
    await waitFor(() => expect(s.lists()).toHaveLength(2));
    expect(s.sent('PUT').map((c) => [c.path, c.body])).toEqual([
      ['/api/v1/user-addresses/2', { is_default: true }],
    ]);
    // The card is looked up again because the new list may have replaced the earlier element. The
    // badge can appear on it only from the refetched data.
    expect(await within(await screen.findByTestId('address-2')).findByText('Default')).toBeTruthy();
  });

  it('deletes only after yes, and says "error" when the server refuses', async () => {
    const s = await open([home, work]);
    const remove = await screen.findByRole('button', { name: /^Salgyny poz: Mary/ });
    await s.user.press(remove);
    await s.user.press(screen.getByRole('button', { name: tm('no') }));
    // Answering no must send nothing; the same button then has to open the question again.
    expect(s.sent('DELETE')).toEqual([]);
    await s.user.press(remove);
    await s.user.press(screen.getByRole('button', { name: tm('yes') }));
    await waitFor(() => expect(screen.queryByTestId('address-2')).toBeNull());
    expect(s.sent('DELETE').map((c) => c.path)).toEqual(['/api/v1/user-addresses/2']);

    // A second screen with its own rows, on which making an address the default is refused.
    // Overrides are spread last in `open`, so this handler replaces the usual PUT.
    const refused = await open([home, work], {
      'PUT /api/v1/user-addresses/2': () => ({ data: { success: false, message: 'Ýok' } }),
    });
    await refused.user.press(
      await screen.findByRole('button', { name: 'Mary, Baýramaly, Bazar 3' }),
    );
    await waitFor(() => expect(refused.container.snackbar().state?.text).toBe(tm('error')));
  });

  it.each([
    ['a refused connection', () => Promise.reject(transportError('ECONNREFUSED'))],
    ['"success" false', () => ({ data: { success: false } })],
    ['an address without its place', () => ok([{ ...home, location_name: undefined, user_id: 7 }])],
  ])('shows the placeholder after %s and recovers on retry', async (_c, fail) => {
    // The route calls whatever `answer` holds at the time of the request. Reassigning it before
    // the tap on retry lets the same screen fail first and then succeed.
    let answer: () => FakeAnswer | Promise<FakeAnswer> = fail;
    const s = await open([], { 'GET /api/v1/user-addresses': () => answer() });
    const retry = await screen.findByRole('button', { name: tm('retry') });
    // An override skips the fields `open` adds, so `user_id` has to be given here.
    answer = () => ok([{ ...home, user_id: 7 }]);
    await s.user.press(retry);
    expect(await screen.findByTestId('address-1')).toBeTruthy();
  });

  it('offers the add button when there are none, in the bar and in the page', async () => {
    const s = await open([]);
    expect(await screen.findByText(tm('no_saved_addresses'))).toBeTruthy();
    const adds = screen.getAllByRole('button', { name: tm('add_address') });
    // With no addresses two buttons share this name, so a lookup that expects a single match would
    // throw.
    expect(adds).toHaveLength(2);
    await s.user.press(adds[1]!);
    expect(await screen.findByTestId('add-address-sheet')).toBeTruthy();
  });
});

describe('AddAddressSheet', () => {
  // The default of one saved row is needed: an empty list shows two add buttons, and the
  // `findByRole` below accepts just one.
  async function openSheet(rows: Row[] = [home], override: Record<string, Handler> = {}) {
    const s = await open(rows, override);
    await s.user.press(await screen.findByRole('button', { name: tm('add_address') }));
    const sheet = await screen.findByTestId('add-address-sheet');
    // Matches the start of the label because a chosen place is appended to it, as in "district:
    // Baýramaly". Waiting for the button gives the places time to load, which for districts
    // happens after the region is picked.
    const pick = async (picker: StringKey, place: string) => {
      await s.user.press(
        await within(sheet).findByRole('button', { name: new RegExp(`^${tm(picker)}`) }),
      );
      await s.user.press(within(sheet).getByRole('radio', { name: place }));
    };
    const type = (text: string) =>
      s.user.type(within(sheet).getByLabelText(tm('address_line')), text);
    const save = () => s.user.press(within(sheet).getByRole('button', { name: tm('save') }));
    const posted = () => s.sent('POST').map((c) => c.body);
    return { ...s, sheet, pick, type, save, posted };
  }

  it('asks for a region and a line before sending anything', async () => {
    const s = await openSheet();
    await s.save();
    // Both messages appear after one tap; the first problem does not hide the second.
    expect(within(s.sheet).getByText('Please select a city')).toBeTruthy();
    expect(within(s.sheet).getByText('Address is required')).toBeTruthy();
    await s.pick('city_region', 'Aşgabat');
    await s.type('   ');
    await s.save();
    expect(within(s.sheet).queryByText('Please select a city')).toBeNull();
    // Three spaces trim to an empty line, so this message stays while the region's goes away.
    expect(within(s.sheet).getByText('Address is required')).toBeTruthy();
    expect(s.posted()).toEqual([]);
    // The regions once, and the districts of the region chosen.
    expect(s.calls.filter((c) => c.path === '/api/v1/locations').map((c) => c.params)).toEqual([
      { lang: 'tm' },
      { lang: 'tm', parent_id: '10' },
    ]);
  });

  it.each([
    ['a region without districts saves the region', [['city_region', 'Aşgabat']], false, 10],
    [
      'a chosen district saves the district',
      [
        ['city_region', 'Mary'],
        ['district', 'Ýolöten'],
      ],
      true,
      22,
    ],
    [
      'a new region clears the district',
      [
        ['city_region', 'Mary'],
        ['district', 'Baýramaly'],
        ['city_region', 'Aşgabat'],
      ],
      false,
      10,
    ],
  ] as const)('%s', async (_c, picks, makeDefault, locationId) => {
    const s = await openSheet();
    // The order counts, since the district picker depends on the region chosen before it.
    for (const [picker, place] of picks) await s.pick(picker, place);
    // Region 10 has an empty district list, so its picker must be gone, even in the case where
    // Mary had just shown one.
    if (picks.at(-1)?.[1] === 'Aşgabat') {
      expect(
        within(s.sheet).queryByRole('button', { name: new RegExp(`^${tm('district')}`) }),
      ).toBeNull();
    }
    // The spaces at the ends are trimmed before sending; those inside the line are kept.
    await s.type('  Köçe 5, öý 7 ');
    if (makeDefault)
      await s.user.press(within(s.sheet).getByRole('checkbox', { name: tm('set_as_default') }));
    await s.save();
    // Waiting for the sheet to close means the save has been answered before the request is
    // compared.
    await waitFor(() => expect(screen.queryByTestId('add-address-sheet')).toBeNull());
    expect(s.posted()).toEqual([
      {
        location_id: locationId,
        address_line: 'Köçe 5, öý 7',
        is_default: makeDefault,
        lang: 'tm',
      },
    ]);
    expect(await screen.findByTestId('address-3')).toBeTruthy();
    // The save asks for the list once; closing the sheet after it asks no more.
    expect(s.lists()).toHaveLength(2);
  });

  it('saves once on a double tap, and keeps what was typed when the server refuses', async () => {
    let release: () => void = () => undefined;
    // Holds the POST open across both taps, so the second one meets a save in progress.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const s = await openSheet([home], {
      'POST /api/v1/user-addresses': async () => {
        await gate;
        return { data: { success: false, message: 'Salgy gaty uzyn' } };
      },
    });
    await s.pick('city_region', 'Mary');
    await s.pick('district', 'Baýramaly');
    await s.type('Köçe 5');
    await s.save();
    await s.user.press(within(s.sheet).getByRole('button', { name: tm('save') }));
    await act(async () => release());
    // The sheet shows the server's own reason after "Error: ", whereas a refused change of default
    // shows just the general text.
    await waitFor(() => expect(s.container.snackbar().state?.text).toBe('Error: Salgy gaty uzyn'));
    expect(s.posted()).toHaveLength(1);
    // The form stays open with its line and district, so the shopper can correct the address and
    // save again.
    expect(within(s.sheet).getByLabelText(tm('address_line')).props.value).toBe('Köçe 5');
    expect(
      within(s.sheet).getByRole('button', { name: `${tm('district')}: Baýramaly` }),
    ).toBeTruthy();
  });

  it('shows the placeholder in the sheet when the regions fail, and retries them', async () => {
    let answer: () => FakeAnswer | Promise<FakeAnswer> = () =>
      Promise.reject(transportError('ECONNREFUSED'));
    // Only the locations fail; the saved addresses still load, which the sheet's add button
    // depends on.
    const s = await openSheet([home], { 'GET /api/v1/locations': () => answer() });
    const retry = await within(s.sheet).findByRole('button', { name: tm('retry') });
    answer = () => ok([{ id: 10, name: 'Aşgabat' }]);
    await s.user.press(retry);
    expect(await within(s.sheet).findByRole('button', { name: tm('city_region') })).toBeTruthy();
    // Looks at the last request because the failed ones come before it. The retry asks for the
    // regions again, without a parent.
    expect(s.calls.filter((c) => c.path === '/api/v1/locations').at(-1)?.params).toEqual({
      lang: 'tm',
    });
  });
});
