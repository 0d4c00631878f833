/*
 * Renders the cart screen against an in-memory server and checks what the shopper sees and what
 * requests go out. Most tests start from openCart, which signs in, draws the screen and runs the
 * first visible load; they then tap controls and compare the recorded POST bodies and the number
 * of loads. A test passes its own load or change answers when it needs a failure, a wait or a
 * quantity altered elsewhere. The router mock is shared by the tests, so its recorded pushes are
 * cleared before each one.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { SnackbarHost } from '@/shared/widgets/snackbar-host';
import { type FakeAnswer, type FakeRequest, ok, transportError } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { CartScreen } from './cart-screen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named this way. The object is read when useRouter is called, by which
 * time it exists. Each call hands back the same object, so callbacks that depend on the router
 * keep their identity between renders.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/cart' }));
// A phone-sized list whose lines measure 220 points, so the list draws them all.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/flash-list-measure').measured(390, 800, 220),
);

/**
 * Expected texts come from the app's own string table, so rewording an entry breaks no test; a
 * wrong key on the screen still does.
 */
const tm = (key: StringKey) => AppStrings.get(key, 'tm');
/**
 * Stored entries that make the container start signed in. The guest test leaves them out.
 */
const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };

/**
 * A line as the server sends it, in snake case. The index signature lets a case add prices and
 * cargo estimates in any form, such as null or the string '12.5'.
 */
interface Line {
  product_id: number;
  sku_id: number;
  qty: number;
  title: string;
  [member: string]: unknown;
}

/**
 * The given fields are spread last, so they win over the defaults. Two lines in one cart need
 * different ids, because rows are looked up by product and SKU.
 */
const line = (fields: Partial<Line> = {}): Line => ({
  product_id: 7,
  sku_id: 70,
  qty: 1,
  title: 'Kofta',
  price: 100,
  cname: 'Gyzyl',
  sname: 'M',
  ...fields,
});

/** A server cart the test can change, with answers that wait while a gate is held. */
async function openCart(
  lines: Line[],
  options: {
    load?: () => FakeAnswer | Promise<FakeAnswer>;
    change?: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
  } = {},
) {
  // Each line is copied because the POST route below changes qty in place; without the copy a
  // change would also alter the objects the test passed in and may still compare against.
  const server = { lines: lines.map((l) => ({ ...l })) };
  // The cart GET asks the test's load first and falls back to the current server lines, so a
  // reload after a change shows what the POST route left there.
  const { container, calls } = createTestContainer({
    stored: SIGNED_IN,
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/cart': () => options.load?.() ?? ok({ items: server.lines }),
      'POST /api/v1/cart': async (req) => {
        // A test's own change answer replaces the bookkeeping below entirely. Such a test has to
        // keep its quantity itself and serve it through load.
        if (options.change) return options.change(req);
        const body = req.body as { action: string; sku_id: number; qty: number };
        const found = server.lines.find((l) => l.sku_id === body.sku_id);
        // The body carries a difference, not a new quantity: removing 3 from a line of 3 leaves 0,
        // and the filter below then drops the line.
        if (found) found.qty += body.action === 'add' ? body.qty : -body.qty;
        server.lines = server.lines.filter((l) => l.qty > 0);
        // The answer holds no lines, so new quantities can reach the screen only through the GET
        // that follows.
        return ok({});
      },
      'GET /static/pages/freight-info-tm.html': () => ({
        data: '<h3>Kargo</h3><p>Howa kargosy 7–10 gün.</p>',
      }),
    },
  });
  // The session is restored before the first render, so the screen is drawn for a signed-in
  // shopper from the start.
  await container.auth().start();
  renderWithApp(
    <>
      <CartScreen />
      <SnackbarHost />
    </>,
    { container },
  );
  // What the tab bar does once the shopper is signed in.
  await act(() => container.cart().loadCart());
  const posts = () => calls.filter((c) => c.method === 'POST').map((c) => c.body);
  // Counts the first load made by openCart too, so one change followed by its reload gives 2.
  const loads = () => calls.filter((c) => c.method === 'GET' && c.path === '/api/v1/cart').length;
  return { container, server, calls, posts, loads };
}

/**
 * Queries stay inside one row, since rows share button labels and often the title. It throws when
 * the row is missing, so a test for a removed line asks the screen with queryByTestId instead.
 */
const lineOf = (productId: number, skuId: number) =>
  within(screen.getByTestId(`cart-line-${productId}-${skuId}`));
const total = () => screen.getByTestId('cart-total');

describe('CartScreen', () => {
  // Without this, pushes from earlier tests would stay in mock.calls, which the guest test
  // compares as a whole.
  beforeEach(() => mockRouter.push.mockClear());

  describe('texts and numbers', () => {
    // Each case gives the lines, the unit count for the header, the texts expected in the first
    // line and the total. In the first, 3 + 2 makes 5 units and 3 × 10 + 2 × 20 makes 70.00. In
    // the sale, 85 instead of 100 is 15% off, and two units cost 170.00.
    it.each<[string, Line[], number, string[], string]>([
      [
        'three units of one line and two of another',
        [line({ qty: 3, price: 10 }), line({ product_id: 8, sku_id: 80, qty: 2, price: 20 })],
        5,
        [`${tm('price')}: 30.00 TMT`],
        '70.00 TMT +KG',
      ],
      [
        'a sale: 100 reduced to 85, two of it',
        [line({ qty: 2, price: 100, real_price: 85 })],
        2,
        ['-15%', '200.00 TMT', '170.00 TMT'],
        '170.00 TMT +KG',
      ],
      [
        'the same price twice: no sale',
        [line({ qty: 3, price: 100, real_price: 100 })],
        3,
        [`${tm('price')}: 300.00 TMT`],
        '300.00 TMT +KG',
      ],
      [
        'no catalogue price: the total still counts the actual one',
        [line({ qty: 1, price: null, real_price: 40 })],
        1,
        [`${tm('price')}: ${tm('coming_soon')}`],
        '40.00 TMT +KG',
      ],
    ])('%s', async (_case, lines, count, texts, sum) => {
      await openCart(lines);
      expect(screen.getByRole('header')).toHaveTextContent(`${tm('cart')} (${count})`);
      // Only the first line's texts are looked at; further lines show up through the count and the
      // total.
      const first = lineOf(lines[0]!.product_id, lines[0]!.sku_id);
      for (const text of texts) expect(first.getByText(text)).toBeOnTheScreen();
      expect(total()).toHaveTextContent(sum);
      expect(screen.getByRole('button', { name: tm('checkout') })).toBeOnTheScreen();
    });

    it('strikes the catalogue price through and shows the charged one in bold', async () => {
      await openCart([line({ qty: 2, price: 100, real_price: 85 })]);
      expect(screen.getByText('200.00 TMT')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.getByText('170.00 TMT')).toHaveStyle({ fontFamily: 'MPLUSRounded1c-Bold' });
      expect(screen.queryByText('-15%')).toBeOnTheScreen();
    });

    // Estimates are per unit and multiplied by the quantity: 3 × 2 gives 6.00, and the string
    // '12.5' × 2 gives 25.00. The method without an estimate shows the "coming soon" text in the
    // brackets.
    it.each<[string, Partial<Line>, string, string]>([
      [
        'no air estimate',
        { qty: 2, estim_land_cargo_price: 3 },
        '(~6.00 TMT)',
        `(${tm('coming_soon')})`,
      ],
      [
        'an air estimate of 12.5, two of it',
        { qty: 2, estim_air_cargo_price: '12.5' },
        `(${tm('coming_soon')})`,
        '(~25.00 TMT)',
      ],
    ])(
      'cargo by land, then by air, with %s; the choice stays through a reload',
      async (_c, fields, land, air) => {
        const s = await openCart([line(fields)]);
        const user = userEvent.setup();
        const row = lineOf(7, 70);
        expect(row.getByTestId('freight-estimate')).toHaveTextContent(`+KG ${land}`);
        expect(row.getByRole('radio', { name: tm('land_freight') })).toBeChecked();
        await user.press(row.getByRole('radio', { name: tm('air_freight') }));
        expect(row.getByTestId('freight-estimate')).toHaveTextContent(`+KG ${air}`);
        // A silent load keeps the row drawn while it runs. The choice must survive because it is
        // kept on the client, apart from the lines the reload replaces.
        await act(() => s.container.cart().loadCart({ silent: true }));
        expect(lineOf(7, 70).getByRole('radio', { name: tm('air_freight') })).toBeChecked();
        // Choosing a cargo method is never sent to the server.
        expect(s.posts()).toEqual([]);
      },
    );

    it('leaves minus inactive at one and plus active', async () => {
      await openCart([line({ qty: 1 }), line({ sku_id: 71, qty: 2 })]);
      // At one, minus would lead to 0, which only the bin may do. The patterns match just the
      // start of the label.
      expect(lineOf(7, 70).getByRole('button', { name: /^Azalt/ })).toBeDisabled();
      expect(lineOf(7, 70).getByRole('button', { name: /^Köpelt/ })).toBeEnabled();
      expect(lineOf(7, 71).getByRole('button', { name: /^Azalt/ })).toBeEnabled();
    });
  });

  describe('changes', () => {
    it('sends one change per tap, from the quantity the server gave, and waits for its reload', async () => {
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so release is already the real resolver when the POST
      // waits on it.
      const held = new Promise<void>((r) => (release = r));
      // The quantity lives outside the line because load builds a new line per request: 2 at
      // first, 1 once the held change has gone through.
      const server = { qty: 2 };
      const s = await openCart([], {
        load: () => ok({ items: [line({ qty: server.qty })] }),
        change: async (req) => {
          await held;
          server.qty -= (req.body as { qty: number }).qty;
          return ok({});
        },
      });
      const user = userEvent.setup();
      const minus = () => lineOf(7, 70).getByRole('button', { name: /^Azalt/ });
      await user.press(minus());
      // A second quick tap would take the line away without the bin's question.
      expect(minus()).toBeDisabled();
      expect(lineOf(7, 70).getByRole('button', { name: /^Köpelt/ })).toBeDisabled();
      // This tap lands on a disabled button and must send nothing; the single POST expected below
      // proves it.
      await user.press(minus());
      await act(async () => release());
      await waitFor(() => expect(lineOf(7, 70).getByTestId('line-qty')).toHaveTextContent('1'));
      expect(s.posts()).toEqual([{ action: 'remove', product_id: 7, sku_id: 70, qty: 1 }]);
      // Minus is now off because the quantity is 1, no longer because the line is busy; the
      // enabled plus shows the change has finished.
      expect(minus()).toBeDisabled();
      expect(lineOf(7, 70).getByRole('button', { name: /^Köpelt/ })).toBeEnabled();
    });

    // Three ways for a change to fail: an error status with a detail, an envelope with success
    // false, and no answer at all. The first two show the server's words, the last a fixed text.
    it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, string]>([
      [
        'a refusal past the stock',
        () => ({ status: 409, data: { detail: 'Diňe 3 sany galdy' } }),
        'Diňe 3 sany galdy',
      ],
      [
        'a refusal in the envelope',
        () => ({ data: { success: false, message: 'Sebetde ýok' } }),
        'Sebetde ýok',
      ],
      [
        'a time-out',
        () => Promise.reject(transportError('ETIMEDOUT', 'timeout')),
        'Connection timeout. Please try again.',
      ],
    ])('after %s says why and shows the cart as the server has it', async (_c, answer, text) => {
      const server = { qty: 2 };
      const s = await openCart([], {
        load: () => ok({ items: [line({ qty: server.qty })] }),
        // The quantity drops to 1 before the failure, so the result tells its source: counting the
        // tap locally would show 3, restoring the old value 2, and only a real reload shows 1.
        change: () => {
          // Meanwhile another phone of the shopper's took one away.
          server.qty = 1;
          return answer();
        },
      });
      await userEvent.press(lineOf(7, 70).getByRole('button', { name: /^Köpelt/ }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      await waitFor(() => expect(lineOf(7, 70).getByTestId('line-qty')).toHaveTextContent('1'));
      // One load from openCart and one after the failed change.
      expect(s.loads()).toBe(2);
      expect(screen.getByRole('header')).toHaveTextContent(`${tm('cart')} (1)`);
    });

    it('asks before the bin takes the whole line away', async () => {
      const s = await openCart([line({ qty: 3 }), line({ product_id: 8, sku_id: 80, qty: 1 })]);
      const user = userEvent.setup();
      const bin = () => lineOf(7, 70).getByRole('button', { name: `${tm('cancel_item')}: Kofta` });
      await user.press(bin());
      expect(screen.getByText(tm('cancel_item_confirm'))).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: tm('no') }));
      expect(s.posts()).toEqual([]);
      await user.press(bin());
      await user.press(screen.getByRole('button', { name: tm('yes') }));
      await waitFor(() => expect(screen.queryByTestId('cart-line-7-70')).toBeNull());
      // The bin sends the line's full quantity, which takes it to 0 on the server. The one unit
      // left in the header is the other product's.
      expect(s.posts()).toEqual([{ action: 'remove', product_id: 7, sku_id: 70, qty: 3 }]);
      expect(screen.getByRole('header')).toHaveTextContent(`${tm('cart')} (1)`);
    });

    it('goes to the checkout, and its plus opens the custom order', async () => {
      await openCart([line()]);
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: tm('checkout') }));
      expect(mockRouter.push).toHaveBeenCalledWith('/cart/checkout');
      await user.press(screen.getByRole('button', { name: tm('add_custom_product') }));
      expect(screen.getByTestId('custom-order-sheet')).toBeOnTheScreen();
    });
  });

  describe('states', () => {
    it('shows three skeletons while a visible load runs', async () => {
      let release: () => void = () => undefined;
      // Already resolved for the load inside openCart, then swapped for a pending promise; load
      // reads the variable on each call, so only the next load waits.
      let gate = Promise.resolve();
      const s = await openCart([], { load: () => gate.then(() => ok({ items: [line()] })) });
      gate = new Promise<void>((r) => (release = r));
      let loading: Promise<void> = Promise.resolve();
      // The load is started but not awaited here: it cannot finish before release is called, and
      // waiting would hang the test.
      act(() => {
        loading = s.container.cart().loadCart();
      });
      expect(
        screen.getAllByTestId('cart-item-shimmer', { includeHiddenElements: true }),
      ).toHaveLength(3);
      expect(screen.getByLabelText(tm('a11y_loading'))).toBeOnTheScreen();
      // Releasing and awaiting inside act lets the state updates land before the line is looked
      // for.
      await act(async () => {
        release();
        await loading;
      });
      expect(screen.getByText('Kofta')).toBeOnTheScreen();
    });

    it('shows the empty cart without a checkout', async () => {
      await openCart([]);
      expect(screen.getByText(tm('empty_cart'))).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: tm('checkout') })).toBeNull();
      expect(screen.getByRole('header')).toHaveTextContent(`${tm('cart')} (0)`);
    });

    it('opens the custom order from the plus, and closes it again', async () => {
      await openCart([]);
      const user = userEvent.setup();
      // With no lines the plus is the floating button; with lines it sits in the bottom bar. Both
      // carry the same label.
      await user.press(screen.getByRole('button', { name: tm('add_custom_product') }));
      const sheet = within(screen.getByTestId('custom-order-sheet'));
      expect(sheet.getByRole('button', { name: tm('submit_request') })).toBeOnTheScreen();
      await user.press(sheet.getByRole('button', { name: tm('close') }));
      expect(screen.queryByTestId('custom-order-sheet')).toBeNull();
    });

    // The last member is the text key expected beside the retry button, or null where only the
    // button is checked. The failures are a rejected request, a refused envelope and a line that
    // does not parse.
    it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, StringKey | null]>([
      [
        'a load that times out',
        () => Promise.reject(transportError('ECONNABORTED')),
        'no_internet',
      ],
      ['"success" false', () => ({ data: { success: false } }), null],
      ['a line of the wrong shape', () => ok({ items: [{ product_id: 'x' }] }), null],
    ])('after %s shows the placeholder and recovers on retry', async (_c, fail, key) => {
      let answer = fail;
      // The wrapper reads answer at each call, so assigning a new one below changes what the retry
      // gets.
      await openCart([], { load: () => answer() });
      const retry = await screen.findByRole('button', { name: tm('retry') });
      if (key !== null) expect(screen.getByText(tm(key))).toBeOnTheScreen();
      answer = () => ok({ items: [line({ title: 'Köýnek' })] });
      await userEvent.press(retry);
      expect(await screen.findByText('Köýnek')).toBeOnTheScreen();
    });

    it('keeps the lines when a reload fails', async () => {
      let fail = false;
      const s = await openCart([], {
        load: () =>
          fail ? Promise.reject(transportError('ECONNREFUSED')) : ok({ items: [line()] }),
      });
      // Flipped only after openCart's load has succeeded, so there are lines to keep.
      fail = true;
      await act(() => s.container.cart().loadCart({ silent: true }));
      expect(screen.getByText('Kofta')).toBeOnTheScreen();
      // The retry placeholder is for a failure with nothing to show; existing lines take its
      // place.
      expect(screen.queryByRole('button', { name: tm('retry') })).toBeNull();
    });

    it('offers a guest the sign-in and asks the server nothing', async () => {
      const { container, calls } = createTestContainer();
      await container.auth().start();
      renderWithApp(<CartScreen />, { container });
      const user = userEvent.setup();
      expect(screen.getByText(tm('sign_in_for_cart'))).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: tm('login') }));
      await user.press(screen.getByRole('button', { name: tm('add_custom_product') }));
      const toSignIn = { pathname: '/login', params: { next: '/cart', reason: 'cart' } };
      // Login and the plus both lead a guest to the same sign-in page, with the cart as the page
      // to come back to.
      expect(mockRouter.push.mock.calls).toEqual([[toSignIn], [toSignIn]]);
      expect(calls.filter((c) => c.path === '/api/v1/cart')).toEqual([]);
    });
  });

  it('explains cargo in a dialog that closes with its button', async () => {
    await openCart([line()]);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: tm('freight_info_label') }));
    const dialog = within(screen.getByTestId('freight-info-dialog'));
    expect(dialog.getByText(tm('freight_info_title'))).toBeOnTheScreen();
    // The text comes from a page requested from the server, so it has to be waited for.
    expect(await dialog.findByText('Howa kargosy 7–10 gün.')).toBeOnTheScreen();
    // The dimmed page beneath is a close button too; this is the dialog's own.
    await user.press(dialog.getByText(tm('close')));
    // The dialog fades out first, which a busy machine stretches to several seconds.
    await waitFor(() => expect(screen.queryByTestId('freight-info-dialog')).toBeNull(), {
      timeout: 10000,
    });
  });
});
