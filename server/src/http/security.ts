import { createHash } from 'node:crypto';

/** Sent with every answer: nothing of this server may be framed, sniffed or named onwards. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** The servers a web page of the shop talks to. */
export interface WebOrigins {
  api: string;
  pictures: readonly string[];
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function sources(urls: readonly string[]): string {
  return [...new Set(urls.map(originOf).filter((o): o is string => o !== null))].join(' ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** A CSP hash source for each inline script of a page, so exactly those run and no other. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1] ?? '')
    .filter((code) => code !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}

/**
 * The web app's policy. Scripts: its own files and the page's inline scripts by hash. Styles may
 * be inline: react-native-web and the page's splash write them at run time. Pictures and host
 * probes go to the picture hosts; Firebase's web push, when the build carries it, talks to
 * googleapis.
 */
export function webAppPolicy(origins: WebOrigins, scriptHashes: readonly string[]): string {
  const pictures = sources(origins.pictures);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures}`,
    "font-src 'self' data:",
    `connect-src 'self' ${sources([origins.api])} ${pictures} https://*.googleapis.com`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Content and share pages: markup, their own styles and pictures, nothing that runs. */
export function contentPagePolicy(origins: WebOrigins): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src 'self' data: ${sources(origins.pictures)}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
