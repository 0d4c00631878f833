/*
 * Checks the address readers and the request options built on them against a fake API. The reader
 * cases parse plain objects directly. The request cases take a container from `setUp`, run the
 * options through real query and mutation observers, and then look at the recorded calls. A list
 * that `load` has fetched stays observed until its `stop` is called, and the refetch cases depend
 * on this. One table of three commands drives both the success and the refusal cases.
 */
import {
  MutationObserver,
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { ApiRefusal } from '@/core/network/api-refusal';
import { type FakeHandler, ok } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import {
  addressKeys,
  createAddressMutation,
  deleteAddressMutation,
  locationsQuery,
  makeDefaultAddressMutation,
  readLocationsAnswer,
  readUserAddressesAnswer,
  userAddressesQuery,
} from './addresses-query';

/**
 * A valid address as the server sends it. `over` is spread last, so a case changes one field and
 * keeps the rest valid.
 */
const address = (over: Record<string, unknown> = {}) => ({
  id: 5,
  user_id: 2,
  location_id: 11,
  location_name: 'Aşgabat, Büzmeýin',
  address_line: 'Magtymguly 12',
  is_default: true,
  shipping_price: 25,
  ...over,
});

/**
 * Removes the key altogether, because a missing field and a null one are separate cases for the
 * reader. The copy leaves the record passed in unchanged.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

/**
 * The envelope that the answer readers unwrap: `success` must be the boolean true before `data` is
 * read.
 */
const answer = (data: unknown) => ({ success: true, data });

describe('address reader', () => {
  it.each([
    ['a full address', address(), { isDefault: true, shippingPrice: 25 }],
    ['no "is_default"', without(address(), 'is_default'), { isDefault: false }],
    ['"is_default" null', address({ is_default: null }), { isDefault: false }],
    ['no "shipping_price"', without(address(), 'shipping_price'), { shippingPrice: 0 }],
    ['"shipping_price" null', address({ shipping_price: null }), { shippingPrice: 0 }],
    ['"shipping_price" as "15.00"', address({ shipping_price: '15.00' }), { shippingPrice: 15 }],
    ['"shipping_price" as 12.5', address({ shipping_price: 12.5 }), { shippingPrice: 12.5 }],
  ])('reads %s', (_case, json, expected) => {
    const [read] = readUserAddressesAnswer.parse(answer([json]));
    // `expected` overrides the values of the full address: the "15.00" case changes the price to
    // 15 and still expects `isDefault` true. A `user_id` left in the result would fail the
    // comparison.
    expect(read).toEqual({
      id: 5,
      locationId: 11,
      locationName: 'Aşgabat, Büzmeýin',
      addressLine: 'Magtymguly 12',
      isDefault: true,
      shippingPrice: 25,
      ...expected,
    });
  });

  it.each([
    ['"shipping_price" as other text', address({ shipping_price: 'free' })],
    ['"is_default" as text', address({ is_default: 'true' })],
    ['no "location_name"', without(address(), 'location_name')],
    ['a text "id"', address({ id: '5' })],
    ['a fractional "id"', address({ id: 5.5 })],
    ['no "user_id"', without(address(), 'user_id')],
    ['a text "location_id"', address({ location_id: '11' })],
    ['a null "address_line"', address({ address_line: null })],
  ])('fails the whole list on one address with %s', (_case, bad) => {
    // A valid address with id 1 comes first, so the throw shows that one good element does not
    // rescue the list.
    expect(() => readUserAddressesAnswer.parse(answer([address({ id: 1 }), bad]))).toThrow();
  });

  it.each([
    ['"success" false with a message', { success: false, message: 'Ýok' }, 'Ýok'],
    ['"success" as the text true', { success: 'true', data: [] }, 'Failed to load addresses'],
  ])('refuses %s', (_case, body, message) => {
    // Jest matches an expected error object by its message. The first body brings its own text,
    // "Ýok"; the second has none, so the fixed text is used, and its "true" as text does not count
    // as success.
    expect(() => readUserAddressesAnswer.parse(body)).toThrow(new ApiRefusal(message, body));
  });
});

describe('location reader', () => {
  const location = (over: Record<string, unknown> = {}) => ({
    id: 3,
    name: 'Mary',
    parent_id: null,
    shipping_price: '20.00',
    ...over,
  });

  it.each([
    ['a region', location()],
    ['a district', location({ parent_id: 1 })],
    ['no parent or price', { id: 3, name: 'Mary' }],
    ['a numeric price', location({ shipping_price: 20 })],
  ])('keeps the id and name of %s', (_case, json) => {
    // The exact comparison also shows that the parent and the price are dropped: "20.00" and 20
    // both end as id 3 and name "Mary".
    expect(readLocationsAnswer.parse(answer([json]))).toEqual([{ id: 3, name: 'Mary' }]);
  });

  it.each([
    ['a non-numeric price', location({ shipping_price: 'ten' })],
    ['a text parent', location({ parent_id: '1' })],
    ['no name', { id: 3 }],
    ['a text id', location({ id: '3' })],
  ])('fails the whole list on %s', (_case, bad) => {
    expect(() => readLocationsAnswer.parse(answer([location({ id: 1 }), bad]))).toThrow();
  });

  it('refuses an answer without "success" true with the fixed text', () => {
    expect(() => readLocationsAnswer.parse({ data: [] })).toThrow('Failed to load locations');
  });
});

/**
 * Puts the `api` and `queryClient` that the option builders take as arguments next to the calls
 * the container records.
 */
function setUp(routes: Record<string, FakeHandler>) {
  const { container, calls } = createTestContainer({ routes });
  return { container, calls, api: container.api, queryClient: container.queryClient };
}

/**
 * Subscribing is what starts the fetch. The observer is still subscribed when this returns, so the
 * caller must call `stop` when it is done; stopping earlier would make the query inactive, and
 * invalidating it would no longer refetch.
 */
async function load<T, K extends QueryKey>(
  s: ReturnType<typeof setUp>,
  options: QueryObserverOptions<T, Error, T, T, K>,
) {
  const observer = new QueryObserver(s.queryClient, options);
  const stop = observer.subscribe(() => undefined);
  await waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
  return { observer, stop };
}

describe('address requests', () => {
  it.each([
    ['the regions', { lang: 'tm' as const }, { lang: 'tm' }],
    ['the regions, parent null', { lang: 'ru' as const, parentId: null }, { lang: 'ru' }],
    ['a region’s districts', { lang: 'ru' as const, parentId: 7 }, { lang: 'ru', parent_id: '7' }],
  ])('asks for %s with exactly these members', async (_case, params, query) => {
    const s = setUp({ 'GET /api/v1/locations': () => ok([{ id: 1, name: 'Ahal' }]) });
    const { observer, stop } = await load(s, locationsQuery(s.api, params));
    expect(s.calls.map((c) => [c.method, c.path, c.params])).toEqual([
      ['GET', '/api/v1/locations', query],
    ]);
    // `toEqual` treats a key set to undefined as absent, so the key names are compared as well. A
    // null parent must leave `parent_id` out, not send it empty.
    expect(Object.keys(s.calls[0]?.params ?? {})).toEqual(Object.keys(query));
    expect(observer.getCurrentResult().data).toEqual([{ id: 1, name: 'Ahal' }]);
    stop();
  });

  it('keys a location list by language and parent, by value', () => {
    // A missing parent and a null one both end the key with null, so the regions share one cache
    // entry.
    expect(addressKeys.locations({ lang: 'tm' })).toEqual(
      addressKeys.locations({ lang: 'tm', parentId: null }),
    );
    expect(addressKeys.locations({ lang: 'tm', parentId: 1 })).not.toEqual(
      addressKeys.locations({ lang: 'ru', parentId: 1 }),
    );
  });

  it('asks for the saved addresses in the language given', async () => {
    const s = setUp({ 'GET /api/v1/user-addresses': () => ok([address()]) });
    const { observer, stop } = await load(s, userAddressesQuery(s.api, 'ru'));
    expect(s.calls.map((c) => [c.method, c.path, c.params])).toEqual([
      ['GET', '/api/v1/user-addresses', { lang: 'ru' }],
    ]);
    expect(observer.getCurrentResult().data).toHaveLength(1);
    stop();
  });

  // Each row holds a name, the route it must hit, a function that runs the mutation without a
  // component, and the expected body. The query client is passed twice: the observer runs the
  // mutation on it, and the options use it to invalidate the lists.
  const commands = [
    [
      'create',
      'POST /api/v1/user-addresses',
      (s: ReturnType<typeof setUp>) =>
        new MutationObserver(s.queryClient, createAddressMutation(s.api, s.queryClient)).mutate({
          addressLine: 'Magtymguly 12',
          isDefault: false,
          lang: 'tm',
          locationId: 11,
        }),
      { location_id: 11, address_line: 'Magtymguly 12', is_default: false, lang: 'tm' },
    ],
    [
      'delete',
      'DELETE /api/v1/user-addresses/5',
      (s: ReturnType<typeof setUp>) =>
        new MutationObserver(s.queryClient, deleteAddressMutation(s.api, s.queryClient)).mutate(5),
      undefined,
    ],
    [
      'make default',
      'PUT /api/v1/user-addresses/5',
      (s: ReturnType<typeof setUp>) =>
        new MutationObserver(
          s.queryClient,
          makeDefaultAddressMutation(s.api, s.queryClient),
        ).mutate(5),
      { is_default: true },
    ],
  ] as const;

  it.each(commands)(
    '%s sends exactly its body and then fetches the list again',
    async (_name, route, run, body) => {
      const s = setUp({
        'GET /api/v1/user-addresses': () => ok([address()]),
        // A full address suits all three commands: create parses it, while delete and make default
        // accept any data.
        [route]: () => ok(address()),
      });
      // The list has to be loaded and observed before the command runs, because invalidation
      // refetches active queries only.
      const { stop } = await load(s, userAddressesQuery(s.api, 'tm'));
      await run(s);
      const [method, path] = route.split(' ');
      const sent = s.calls.find((c) => c.method === method && c.path === path);
      // Delete expects undefined here, meaning that no body is sent.
      expect(sent?.body).toEqual(body);
      // The language of a new address travels in the body, so the query part stays empty for
      // create too.
      expect(sent?.params).toEqual({});
      // Two fetches are the first load and the one after the command. The method is checked as
      // well because create posts to the same path.
      await waitFor(() =>
        expect(
          s.calls.filter((c) => c.path === '/api/v1/user-addresses' && c.method === 'GET'),
        ).toHaveLength(2),
      );
      stop();
    },
  );

  it.each(commands)('%s fails with the server’s message', async (_name, route, run) => {
    // No list is loaded here, so the invalidation that delete and make default run even after a
    // failure finds nothing to fetch, and no list route is needed.
    const s = setUp({ [route]: () => ({ data: { success: false, message: 'Salgy tapylmady' } }) });
    await expect(run(s)).rejects.toThrow('Salgy tapylmady');
  });

  it('answers a create with the address the server stored', async () => {
    const s = setUp({ 'POST /api/v1/user-addresses': () => ok(address({ id: 9 })) });
    const observer = new MutationObserver(
      s.queryClient,
      createAddressMutation(s.api, s.queryClient),
    );
    const created = await observer.mutate({
      addressLine: 'x',
      isDefault: true,
      lang: 'ru',
      locationId: 11,
    });
    // The input carries no id, so 9 can come only from the server's answer.
    expect(created).toMatchObject({ id: 9, locationId: 11, isDefault: true });
  });
});
