import { type LanguageCode, type StringKey } from '@/core/constants/app-strings';

export const BRAND = 'ZELVO';

// Exact paths first, then the dynamic ones by their first segment.
const BY_PATH: Readonly<Record<string, StringKey>> = {
  '/': 'categories',
  '/search': 'search',
  '/product-list': 'products',
  '/cart': 'cart',
  '/cart/checkout': 'checkout',
  '/profile': 'profile',
  '/profile/order-history': 'order_history',
  '/profile/favorites': 'favorites',
  '/profile/addresses': 'my_addresses',
  '/profile/notifications': 'notifications',
  '/profile/about': 'about_us',
  '/login': 'login',
  '/register': 'register',
  '/otp': 'enter_otp',
};
const BY_SEGMENT: Readonly<Record<string, StringKey>> = {
  subcategory: 'categories',
  product: 'products',
};
const BY_PREFIX: readonly (readonly [string, StringKey])[] = [['/profile/order/', 'order_detail']];

type Params = Readonly<Record<string, string | string[] | undefined>>;

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/**
 * The page's title for a location: the screen's own name, then the shop's. A list or a
 * subcategory is named as its app bar names it, from the address.
 */
export function screenTitle(
  pathname: string,
  params: Params,
  t: (key: StringKey) => string,
): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const named =
    (path === '/product-list' && first(params.title)) ||
    (path.startsWith('/subcategory/') && first(params.categoryName)) ||
    '';
  const key =
    BY_PATH[path] ??
    BY_PREFIX.find(([prefix]) => path.startsWith(prefix))?.[1] ??
    BY_SEGMENT[path.split('/')[1] ?? ''];
  const screen = named || (key ? t(key) : '');
  return screen ? `${screen} — ${BRAND}` : BRAND;
}

/** The page language as BCP 47 names it (Turkmen is "tk"), for voices and hyphenation. */
export function documentLanguage(lang: LanguageCode): string {
  return lang === 'tm' ? 'tk' : 'ru';
}
