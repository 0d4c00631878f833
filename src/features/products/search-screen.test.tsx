/*
 * Drives the search screen through the rendered app against a fake API, from the empty prompt to
 * results, empty notes and failures. Each test calls `open`, which sets the address, renders the
 * screen and returns live views of the field and of the requests made. Typed text stays local
 * until a submit puts it into the address, and the screen queries from there. Handlers that read a
 * mutable `fail` flag let a test break and mend the server between two requests.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { textsOutsideAppFont } from '@/test/app-fonts';
import { type FakeAnswer, type FakeRequest } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { openAddress } from '@/test/router-address';
import { createTestContainer } from '@/test/test-container';

import { SearchScreen } from './search-screen';

// Jest lifts this call above the imports, so the factory has to require its module itself; an
// imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/test/router-address').expoRouterMock);

const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const ok = (data: unknown) => ({ data: { success: true, data } });
const hit = { id: 5, title: 'Sumka', price: 120, cover_image: null };

/**
 * One matching product is the default answer; a test passes its own handler for an empty result or
 * a failure.
 */
function open(handler: (req: FakeRequest) => FakeAnswer = () => ok({ items: [hit], total: 1 })) {
  const { container, calls } = createTestContainer({
    routes: { 'GET /api/v1/product-search': handler },
  });
  // Must come before the render: the screen reads "q" from the address on its first render to fill
  // the field and decide whether to query.
  openAddress('/search');
  renderWithApp(<SearchScreen />, { container });
  // Looked up again on every call, so the props read from it are those of the latest render.
  const field = () => screen.getByLabelText(tm('search_empty_prompt'));
  const asked = () => calls.map((c) => [c.path, c.params.q]);
  return { field, asked, calls };
}

describe('SearchScreen', () => {
  it('sends nothing while typing, and the trimmed text on submit', async () => {
    const { field, asked, calls } = open();
    expect(screen.getByText(tm('search_empty_prompt'))).toBeTruthy();
    fireEvent.changeText(field(), '  sumka ');
    expect(calls).toHaveLength(0);
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByTestId('product-card-5')).toBeTruthy();
    // The field held two leading spaces and a trailing one; submit trims them before the query is
    // built.
    expect(asked()).toEqual([['/api/v1/product-search', 'sumka']]);
    // The screen searches with a null category, which has to be left out of the request, not sent
    // empty.
    expect(calls[0]?.params).not.toHaveProperty('cat_id');
  });

  it('ignores a submit of blanks', () => {
    const { field, calls } = open();
    // Three blanks trim to an empty string, so submit returns before it sends a request or touches
    // the address.
    fireEvent.changeText(field(), '   ');
    fireEvent(field(), 'submitEditing');
    expect(calls).toHaveLength(0);
    expect(screen.getByText(tm('search_empty_prompt'))).toBeTruthy();
  });

  it('says no hits with the query, and the clear button starts over', async () => {
    const { field } = open(() => ok({ items: [], total: 0 }));
    // The clear button exists only while the field holds text.
    expect(screen.queryByLabelText(tm('a11y_clear'))).toBeNull();
    fireEvent.changeText(field(), 'zzz');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText(AppStrings.format('no_search_hits', 'tm', 'zzz'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tm('a11y_clear')));
    // Clearing has two effects: the field empties, and "q" leaves the address, which brings the
    // prompt back in place of the no-hits note.
    expect(field().props.value).toBe('');
    expect(screen.getByText(tm('search_empty_prompt'))).toBeTruthy();
  });

  // A refusal inside a successful response gets the general text, not its own message; an error
  // status with a detail shows that detail.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { data: { success: false, message: 'Search is off' } },
      'Failed to load products',
    ],
    ['a server error', { status: 500, data: { detail: 'Index broken' } }, 'Index broken'],
  ])('shows %s and recovers on retry, keeping the query', async (_name, failure, text) => {
    // The handler reads this flag on each request, so changing it decides the next answer without
    // a new render.
    let fail = true;
    const { field, asked } = open(() => (fail ? failure : ok({ items: [hit], total: 1 })));
    fireEvent.changeText(field(), 'sumka');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText(text)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: tm('retry') }));
    expect(await screen.findByTestId('product-card-5')).toBeTruthy();
    // Compares the distinct queries, not the number of requests, so repeated attempts are allowed
    // as long as they ask for the same words.
    await waitFor(() => expect(new Set(asked().map(([, q]) => q))).toEqual(new Set(['sumka'])));
    expect(field().props.value).toBe('sumka');
  });
});

describe('SearchScreen, as a shopper searches', () => {
  const tooLong = { status: 422, data: { detail: [{ msg: 'Gözleg teksti gaty uzyn' }] } };

  it('takes at most the 100 characters the server accepts, and sends them', async () => {
    const { field, asked } = open();
    const user = userEvent.setup();
    // 98 letters plus 5 make 103; the cut at 100 keeps "bc" and drops "def".
    await user.type(field(), `${'a'.repeat(98)}bcdef`);
    expect(field().props.value).toBe(`${'a'.repeat(98)}bc`);
    // Typing an empty string adds nothing; this step only submits what the field already holds.
    await user.type(field(), '', { submitEditing: true });
    expect(await screen.findByTestId('product-card-5')).toBeTruthy();
    expect(asked()).toEqual([['/api/v1/product-search', `${'a'.repeat(98)}bc`]]);
  });

  it('a search the server refuses (4xx) is asked once and shown with its reason', async () => {
    const { field, calls } = open(() => tooLong);
    const user = userEvent.setup();
    await user.type(field(), 'sumka', { submitEditing: true });
    expect(await screen.findByText('Gözleg teksti gaty uzyn')).toBeTruthy();
    expect(screen.getByText(tm('error'))).toBeTruthy();
    expect(calls).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: tm('retry') }));
    // The same error text may still be on screen from the first attempt, so the request count is
    // what proves that retry asked again.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(await screen.findByText('Gözleg teksti gaty uzyn')).toBeTruthy();
    expect(calls).toHaveLength(2);
  });

  it('a pull-to-refresh that fails shows the failure, and retry searches again', async () => {
    let fail = false;
    const { field, asked } = open(() =>
      fail ? { status: 503, data: {} } : ok({ items: [hit], total: 1 }),
    );
    const user = userEvent.setup();
    await user.type(field(), 'sumka', { submitEditing: true });
    expect(await screen.findByTestId('product-card-5')).toBeTruthy();
    fail = true;
    // Fires the grid's refresh handler directly, in place of a pull gesture.
    fireEvent(screen.getByTestId('product-grid'), 'refresh');
    // The 503 body carries no detail, so a general server message is expected.
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('product-card-5')).toBeNull();
    fail = false;
    await user.press(screen.getByRole('button', { name: tm('retry') }));
    expect(await screen.findByTestId('product-card-5')).toBeTruthy();
    expect(new Set(asked().map(([, q]) => q))).toEqual(new Set(['sumka']));
  });

  it('draws every text, the field included, in the app font', async () => {
    // Twenty items out of a total of 40 claim a further page, which gives the check for a missing
    // "more" tile its meaning.
    const { field } = open(() =>
      ok({ items: Array.from({ length: 20 }, (_, i) => ({ ...hit, id: i + 1 })), total: 40 }),
    );
    // Checked twice: here for the prompt and the field, and below once the product tiles are
    // drawn.
    expect(textsOutsideAppFont(screen.root)).toEqual([]);
    await userEvent.type(field(), 'sumka', { submitEditing: true });
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    expect(textsOutsideAppFont(screen.root)).toEqual([]);
    // The results are the first page alone: no tile promises more.
    expect(screen.queryByTestId('product-grid-more')).toBeNull();
  });
});
