import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppStrings, type LanguageCode, type StringKey } from '@/core/constants/app-strings';
import { registerRoutes } from '@/shared/widgets/route-prefetch';
import { type FakeAnswer, type FakeHandler, ok, transportError } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { prefetchSubcategories, SubcategoryScreen } from './subcategory-screen';

const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Redirect: ({ href }: { href: string }) => {
    mockRouter.replace(href);
    return null;
  },
}));

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

const child = (id: number, name: string, subcategories: unknown = null) => ({
  id,
  name,
  image_url: null,
  parent_id: 1,
  sort_order: id,
  subcategories,
});

function open(
  params: Record<string, string>,
  routes: Record<string, FakeHandler>,
  lang: LanguageCode = 'tm',
) {
  mockParams = params;
  const made = createTestContainer({ routes });
  if (lang !== 'tm') void made.container.language().setLanguage(lang);
  renderWithApp(<SubcategoryScreen />, { container: made.container });
  return made;
}

describe('SubcategoryScreen', () => {
  it('lists the children with their counts and leads each to the right page', async () => {
    const { calls } = open(
      { id: '1', categoryId: '1', categoryName: 'Egin-eşik' },
      {
        'GET /api/v1/categories': () =>
          ok([
            child(2, 'Köýnekler', [child(5, 'a'), child(6, 'b'), child(7, 'c')]),
            child(3, 'Jalbarlar', []),
            child(4, 'Şarflar'),
          ]),
      },
    );
    expect(screen.getByRole('header', { name: 'Egin-eşik' })).toBeTruthy();
    expect(
      screen.getAllByTestId('subcategory-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(8);
    const nested = await screen.findByTestId('subcategory-card-2');
    expect(within(nested).getByText(`3 ${tm('subcategories')}`)).toBeTruthy();
    expect(
      within(nested).getByTestId('subcategory-arrow', { includeHiddenElements: true }),
    ).toBeTruthy();
    // An empty list of children is no children: a chevron, no count, the products.
    const empty = screen.getByTestId('subcategory-card-3');
    expect(within(empty).queryByText(new RegExp(tm('subcategories')))).toBeNull();
    expect(
      within(empty).getByTestId('subcategory-chevron', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `Köýnekler, 3 ${tm('subcategories')}` }));
    fireEvent.press(screen.getByRole('button', { name: 'Jalbarlar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Şarflar' }));
    expect(mockRouter.push.mock.calls).toEqual([
      [
        {
          pathname: '/subcategory/[id]',
          params: { id: '2', categoryId: '2', categoryName: 'Köýnekler' },
        },
      ],
      [{ pathname: '/product-list', params: { catId: '3', title: 'Jalbarlar' } }],
      [{ pathname: '/product-list', params: { catId: '4', title: 'Şarflar' } }],
    ]);
    expect(calls[0]?.params).toEqual({ lang: 'tm', parent_id: 1, include_subcategories: 'true' });
  });

  it("asks for a child's children as the press begins; its page shows them without asking again", async () => {
    registerRoutes({
      '/subcategory/[id]': async () => ({
        default: SubcategoryScreen,
        prefetch: prefetchSubcategories,
      }),
    });
    const made = open(
      { id: '1', categoryId: '1', categoryName: 'Egin-eşik' },
      {
        'GET /api/v1/categories': ({ params }) =>
          params.parent_id === 1
            ? ok([child(2, 'Köýnekler', [child(5, 'a'), child(6, 'b'), child(7, 'c')])])
            : ok([child(5, 'Gysga köýnekler')]),
      },
    );
    const ofTwo = () => made.calls.filter((c) => c.params.parent_id === 2);
    const card = await screen.findByRole('button', { name: `Köýnekler, 3 ${tm('subcategories')}` });
    fireEvent(card, 'pressIn');
    await waitFor(() => expect(ofTwo()).toHaveLength(1));
    fireEvent.press(card);

    screen.unmount();
    mockParams = { id: '2', categoryId: '2', categoryName: 'Köýnekler' };
    renderWithApp(<SubcategoryScreen />, { container: made.container });
    expect(screen.getByText('Gysga köýnekler')).toBeTruthy();
    expect(ofTwo()).toEqual([
      expect.objectContaining({
        params: { lang: 'tm', parent_id: 2, include_subcategories: 'true' },
      }),
    ]);
  });

  it('counts children in Russian with the plural form each number takes', async () => {
    const children = (n: number) => Array.from({ length: n }, (_, i) => child(100 + i, `c${i}`));
    open(
      { id: '1', categoryId: '1', categoryName: 'Одежда' },
      {
        'GET /api/v1/categories': () =>
          ok([
            child(2, 'Рубашки', children(1)),
            child(3, 'Брюки', children(3)),
            child(4, 'Шарфы', children(5)),
          ]),
      },
      'ru',
    );
    expect(await screen.findByText('1 подкатегория')).toBeTruthy();
    expect(screen.getByText('3 подкатегории')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Шарфы, 5 подкатегорий' })).toBeTruthy();
  });

  it('falls back to the id in the path and a generic title; a bad id goes home', async () => {
    const { calls } = open({ id: '9' }, { 'GET /api/v1/categories': () => ok([]) });
    expect(await screen.findByText(tm('no_subcategories'))).toBeTruthy();
    expect(calls[0]?.params.parent_id).toBe(9);
    expect(screen.getByRole('header', { name: tm('categories') })).toBeTruthy();

    screen.unmount();
    open({ id: 'abc' }, {});
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it.each<[string, () => FakeAnswer, string]>([
    [
      'a refused connection',
      () => {
        throw transportError('ECONNREFUSED');
      },
      tm('no_internet'),
    ],
    ['a 500 with "detail"', () => ({ status: 500, data: { detail: 'DB down' } }), 'DB down'],
    ['"success": false', () => ({ data: { success: false } }), 'Failed to load subcategories'],
    [
      '"success": false with its own message',
      () => ({ data: { success: false, message: 'Hyzmat işlemeýär' } }),
      'Failed to load subcategories',
    ],
    ['a malformed child', () => ok([child(2, 'x'), { id: 'y' }]), 'An unexpected error occurred.'],
  ])('shows the placeholder on %s and loads again on retry', async (_name, failure, text) => {
    let fail = true;
    open(
      { id: '1', categoryId: '1', categoryName: 'Öý' },
      { 'GET /api/v1/categories': () => (fail ? failure() : ok([child(2, 'Aşhana')])) },
    );
    const placeholder = await screen.findByTestId('network-error-placeholder');
    expect(within(placeholder).getByText(text)).toBeTruthy();
    fail = false;
    fireEvent.press(within(placeholder).getByRole('button', { name: tm('retry') }));
    expect(await screen.findByRole('button', { name: 'Aşhana' })).toBeTruthy();
  });
});
