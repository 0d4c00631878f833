/*
 * Checks how a link is turned into a router path or a product id, and that the link in a tapped
 * push message is read by the same rules. Only a plain number right after the product host opens a
 * product; other links of the app's scheme go home, and paths or web addresses pass through
 * unchanged.
 */
import { captureLogs } from '@/test/log-capture';

import { productIdOfAppLink, rewriteIncomingPath } from './app-links';
import { productOfPushTap } from './use-push-tap-navigation';

describe('app links', () => {
  it.each<[string, string]>([
    ['zelvoshop://product/57', '/product/57'],
    ['zelvoshop://product/12/reviews?tab=2', '/product/12'],
    ['zelvoshop://product/abc', '/'],
    ['zelvoshop://product', '/'],
    ['zelvoshop://product/', '/'],
    ['zelvoshop://category/57', '/'],
    ['zelvoshop://settings', '/'],
    ['zelvoshop://product/-3', '/'],
    ['zelvoshop://product/1e3', '/'],
    ['/profile/favorites', '/profile/favorites'],
    ['https://zelvo.example/product/57', 'https://zelvo.example/product/57'],
  ])('the router takes %s to %s', (link, path) => {
    expect(rewriteIncomingPath(link)).toBe(path);
  });

  it('reads a product id only from the product host of the app scheme', () => {
    // Leading zeros are accepted and dropped, because the digits are read as a decimal number.
    expect(productIdOfAppLink('zelvoshop://product/0057')).toBe(57);
    expect(productIdOfAppLink('http://product/57')).toBeNull();
    expect(productIdOfAppLink('not a link')).toBeNull();
  });
});

describe('push taps', () => {
  const lines = captureLogs();

  it.each<[string, Record<string, string>, number | null]>([
    ['a product link', { link: 'zelvoshop://product/57' }, 57],
    ['no link', { title: 'Sale' }, null],
    ['a web link', { link: 'https://zelvo.example/p/57' }, null],
  ])('a message with %s opens %p', (_name, data, product) => {
    expect(productOfPushTap({ messageId: 'm1', title: null, data })).toBe(product);
    // The tap is logged with its whole data even when it opens nothing.
    expect(lines[0]).toBe(`FCM: FCM notification tapped: ${JSON.stringify(data)}`);
  });
});
