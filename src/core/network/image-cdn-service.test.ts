/*
 * Pins how image addresses are moved onto an active host and how a reachable host is searched for.
 * Rewriting takes the active host as an argument, so those cases need no transport. The search
 * runs over a fake adapter that notes the probes, because which hosts are tried, and in what
 * order, is part of the contract.
 */
import { type AxiosAdapter, AxiosError } from 'axios';

import { HOSTS, probeAdapter } from '@/test/image-cdn-fixtures';

import { ImageCdnService } from './image-cdn-service';

describe('resolveUrl', () => {
  const cdn = new ImageCdnService({ hosts: HOSTS, apiBaseUrl: 'https://api.shop.test' });
  // Columns are case name, address, active host and expected address. A rewrite swaps scheme, host
  // and port and keeps path, query and fragment. Port 9000 therefore gives way to the active
  // host's 443, which disappears as the https default. An address that is not rewritten comes back
  // exactly as given, surrounding blanks included.
  it.each<[string, string, string | null, string]>([
    [
      'known host moved to the active host',
      'https://cdn1.market.test/a/b.jpg?x=1#f',
      'https://cdn3.market.test/',
      'https://cdn3.market.test/a/b.jpg?x=1#f',
    ],
    [
      'protocol-relative address',
      '//cdn2.market.test/p/1.png',
      'https://cdn4.market.test/',
      'https://cdn4.market.test/p/1.png',
    ],
    [
      'protocol-relative onto an http host',
      '//cdn2.market.test/p/1.png',
      'http://img.shop.test:8090/',
      'http://img.shop.test:8090/p/1.png',
    ],
    [
      'other host kept exactly, blanks included',
      '  https://elsewhere.test/p.png',
      'https://cdn3.market.test/',
      '  https://elsewhere.test/p.png',
    ],
    [
      'static file never rewritten',
      'https://api.shop.test/static/u/1.png',
      'https://cdn3.market.test/',
      'https://api.shop.test/static/u/1.png',
    ],
    [
      'no active host yet',
      'https://cdn1.market.test/a.jpg',
      null,
      'https://cdn1.market.test/a.jpg',
    ],
    ['empty active host', 'https://cdn1.market.test/a.jpg', '', 'https://cdn1.market.test/a.jpg'],
    [
      'active host with port 8443',
      'https://cdn1.market.test/a.jpg',
      'https://cdn5.market.test:8443',
      'https://cdn5.market.test:8443/a.jpg',
    ],
    [
      'active host naming 443',
      'https://cdn1.market.test:9000/a.jpg',
      'https://cdn5.market.test:443/',
      'https://cdn5.market.test/a.jpg',
    ],
    ['blank address', '   ', 'https://cdn3.market.test/', '   '],
    ['not an address', 'no picture', 'https://cdn3.market.test/', 'no picture'],
    [
      'trimmed before rewriting',
      ' https://cdn1.market.test/a.jpg ',
      'https://cdn2.market.test/',
      'https://cdn2.market.test/a.jpg',
    ],
  ])('%s', (_name, url, active, expected) => {
    expect(cdn.resolveUrl(url, active)).toBe(expected);
  });

  it('tells known hosts and static files apart', () => {
    expect(cdn.isKnownProductImageHost('//img.shop.test/x.png')).toBe(true);
    expect(cdn.isKnownProductImageHost('https://api.shop.test/x.png')).toBe(false);
    expect(cdn.isKnownProductImageHost('')).toBe(false);
    expect(cdn.isStaticAssetUrl(' https://api.shop.test/static/x.png')).toBe(true);
    expect(cdn.isStaticAssetUrl('https://api.shop.test/api/v1/x')).toBe(false);
    // A protocol-relative address still yields its host, while a blank one yields null rather than
    // an empty text.
    expect(ImageCdnService._hostOf('//cdn1.market.test/x')).toBe('cdn1.market.test');
    expect(ImageCdnService._hostOf('  ')).toBeNull();
  });
});

describe('findAccessibleDomain', () => {
  // Columns are case name, remembered host, reachable hosts, expected result and expected probes
  // in order. With the first host remembered but gone, it is probed once, then the second and
  // third; the walk stops at the third although a later one is reachable too.
  it.each<[string, string | null, string[], string | null, string[]]>([
    [
      'remembered host still reachable: probes only it',
      HOSTS[4]!,
      [HOSTS[4]!, HOSTS[0]!],
      HOSTS[4]!,
      [HOSTS[4]!],
    ],
    [
      'remembered host gone: walks the list in order, skipping it',
      HOSTS[0]!,
      [HOSTS[2]!, HOSTS[7]!],
      HOSTS[2]!,
      [HOSTS[0]!, HOSTS[1]!, HOSTS[2]!],
    ],
    ['nothing remembered', null, [HOSTS[7]!], HOSTS[7]!, HOSTS],
    [
      'a stored text that is no host is ignored',
      'https://old.test/',
      [HOSTS[1]!],
      HOSTS[1]!,
      HOSTS.slice(0, 2),
    ],
    ['none reachable', HOSTS[3]!, [], null, [HOSTS[3]!, ...HOSTS.filter((h) => h !== HOSTS[3])]],
  ])('%s', async (_name, cached, reachable, expected, expectedProbes) => {
    const probed: string[] = [];
    const cdn = new ImageCdnService({
      hosts: HOSTS,
      apiBaseUrl: 'https://api.shop.test',
      adapter: probeAdapter(new Set(reachable), probed),
    });
    await expect(cdn.findAccessibleDomain(cached)).resolves.toBe(expected);
    // Compares order as well as content, so a repeated probe or one made after a hit fails the
    // case.
    expect(probed).toEqual(expectedProbes);
  });

  it('counts any answered status as reachable and a time-out as not', async () => {
    // Axios checks the status inside its own adapters, so this 503 resolves instead of rejecting.
    // Only the thrown time-out makes a host count as unreachable here.
    const adapter: AxiosAdapter = async (config) => {
      if (config.url === HOSTS[0]) throw new AxiosError('timeout', 'ETIMEDOUT', config);
      return { status: 503, statusText: '', data: '', headers: {}, config };
    };
    const cdn = new ImageCdnService({ hosts: HOSTS, apiBaseUrl: 'https://api.shop.test', adapter });
    await expect(cdn._isDomainReachable(HOSTS[0]!)).resolves.toBe(false);
    await expect(cdn._isDomainReachable(HOSTS[1]!)).resolves.toBe(true);
  });
});
