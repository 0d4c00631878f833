/*
 * Pins down which return paths are accepted and how they enter the sign-in address, without
 * rendering anything.
 */
import { safeReturnPath, signInHref } from './sign-in-trip';

describe('the page a sign-in returns to', () => {
  // "/loginx" passes because a sign-in name must end there or meet "/", "?" or "#". The last row
  // has 2001 characters, one over the limit.
  it.each<[string | null, string | null]>([
    ['/product/12', '/product/12'],
    ['/product-list?catId=3&title=Aýak gaplar', '/product-list?catId=3&title=Aýak gaplar'],
    ['/', '/'],
    [null, null],
    ['', null],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['\\\\evil.example', null],
    ['https://evil.example/', null],
    ['zelvoshop://product/1', null],
    [' /product/12', null],
    ['/\n/evil.example', null],
    ['/login', null],
    ['/Register?next=%2F', null],
    ['/loginx', '/loginx'],
    [`/${'a'.repeat(2000)}`, null],
  ])('%j gives %j', (next, path) => expect(safeReturnPath(next)).toBe(path));

  it('builds the sign-in address with only the safe parts', () => {
    expect(signInHref('/product/4', 'favorites')).toEqual({
      pathname: '/login',
      params: { next: '/product/4', reason: 'favorites' },
    });
    // The refused path and the unset reason are left out, not sent as empty values.
    expect(signInHref('//evil.example')).toEqual({ pathname: '/login', params: {} });
  });
});
