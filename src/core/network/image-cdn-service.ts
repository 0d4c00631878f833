/*
 * Picks the first picture host that answers a HEAD request and moves picture addresses onto it. A
 * caller first awaits findAccessibleDomain, then passes the base it returned to resolveUrl, which
 * is synchronous and does no network work. The service doesn't remember the chosen host: the
 * caller holds it and hands it back as the cached or active base. Host names are taken from the
 * configured list once, at construction, and decide which addresses may be rewritten.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';

import { log } from '@/core/utils/logger';

import { toRequestFailure } from './api-client';
import { isRequestFailure } from './request-failure';

const SOURCE = 'ImageCdn';
const PROBE_TIMEOUT_MS = 3_000;

export interface ImageCdnConfig {
  /** Eight base URLs in order of preference, each ending in "/". */
  hosts: readonly string[];
  apiBaseUrl: string;
  /** Replaces the probe's transport (tests). */
  adapter?: AxiosAdapter;
}

/** Protocol-relative addresses ("//host/p.jpg") are read as https. */
export function withScheme(url: string): string {
  return url.startsWith('//') ? `https:${url}` : url;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Finds a reachable picture host and rewrites picture addresses onto it. */
export class ImageCdnService {
  readonly hosts: readonly string[];
  private readonly knownHosts: ReadonlySet<string>;
  private readonly staticPrefix: string;
  private readonly probe: AxiosInstance;

  constructor(config: ImageCdnConfig) {
    this.hosts = config.hosts;
    // Trailing slashes are cut first, so a base ending in "/" or "//" yields the same prefix, with
    // one slash before "static".
    this.staticPrefix = `${config.apiBaseUrl.replace(/\/+$/, '')}/static/`;
    // An entry that doesn't parse is left out here but stays in hosts. Only host names are
    // compared, so scheme, port and path play no part in a match.
    this.knownHosts = new Set(
      config.hosts.map((h) => ImageCdnService._hostOf(h)).filter((h): h is string => !!h),
    );
    // Separate from the API client: short time-outs, any status counts as an answer, no token.
    this.probe = axios.create({
      timeout: PROBE_TIMEOUT_MS,
      validateStatus: () => true,
      maxRedirects: 5,
      transitional: { clarifyTimeoutError: true },
      ...(config.adapter ? { adapter: config.adapter } : {}),
    });
  }

  static _hostOf(url: string): string | null {
    const trimmed = url.trim();
    if (trimmed === '') return null;
    const parsed = parse(withScheme(trimmed));
    return parsed ? parsed.hostname : null;
  }

  isKnownProductImageHost(url: string): boolean {
    const host = ImageCdnService._hostOf(url);
    return host !== null && this.knownHosts.has(host);
  }

  isStaticAssetUrl(url: string): boolean {
    const trimmed = url.trim();
    if (trimmed === '') return false;
    return withScheme(trimmed).startsWith(this.staticPrefix);
  }

  /**
   * Every case that can't be rewritten returns the input as it came, untrimmed and without an
   * added scheme. With host "a" known and an active base on https host "b", "//a/p/1.jpg?w=2"
   * keeps "/p/1.jpg?w=2" and gets b's scheme, host and port.
   */
  resolveUrl(url: string, activeBase: string | null): string {
    const trimmed = url.trim();
    if (trimmed === '') return url;
    const absolute = withScheme(trimmed);
    // Tested before the host list, so the API server's static files stay put even if that server
    // is also a known picture host.
    if (absolute.startsWith(this.staticPrefix)) return url;
    const parsed = parse(absolute);
    if (!parsed || parsed.hostname === '') return url;
    if (!this.knownHosts.has(parsed.hostname) || !activeBase) return url;
    const base = parse(activeBase.endsWith('/') ? activeBase : `${activeBase}/`);
    if (!base) return url;
    // URL hides a scheme's default port; 80 and 443 are dropped whatever the scheme.
    const port = base.port !== '' && base.port !== '80' && base.port !== '443' ? base.port : '';
    const authority = `${base.hostname}${port ? `:${port}` : ''}`;
    // Only the base's scheme and authority are used; a path in the active base is dropped.
    return `${base.protocol}//${authority}${parsed.pathname}${parsed.search}${parsed.hash}`;
  }

  async _isDomainReachable(baseUrl: string): Promise<boolean> {
    try {
      await this.probe.head(baseUrl);
      return true;
    } catch (error) {
      const failure = toRequestFailure(error);
      if (!isRequestFailure(failure)) return false;
      switch (failure.kind) {
        case 'connectTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
        case 'connectionError':
          return false;
        default:
          // Other kinds count as reachable only if the server answered, whatever the answer was.
          return failure.response !== null;
      }
    }
  }

  async findAccessibleDomain(cached: string | null): Promise<string | null> {
    // A cached value counts only if it equals a list entry exactly, trailing slash included;
    // otherwise the search starts from the top.
    const remembered = cached !== null && this.hosts.includes(cached) ? cached : null;
    if (remembered) {
      if (await this._isDomainReachable(remembered)) {
        log(SOURCE, `Image CDN still reachable: ${remembered}`);
        return remembered;
      }
      log(SOURCE, `Cached image CDN unreachable: ${remembered}`);
    }
    // One at a time, so list order decides rather than speed: eight silent hosts at 3,000 ms each
    // take about 24 seconds.
    for (const host of this.hosts) {
      if (host === remembered) continue;
      if (await this._isDomainReachable(host)) {
        log(SOURCE, `Image CDN selected: ${host}`);
        return host;
      }
      log(SOURCE, `Image CDN unreachable: ${host}`);
    }
    log(SOURCE, 'No image CDN reachable');
    return null;
  }
}
