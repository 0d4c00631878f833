/**
 * How long one client may hold a connection. A phone on a slow line still sends a compressed
 * picture well within a minute; a client that trickles bytes or sends nothing is dropped.
 */
export interface Timeouts {
  /** All request headers must arrive within this. */
  headersMs: number;
  /** The whole request, body included. */
  requestMs: number;
  /** A socket with no bytes either way for this long is closed. */
  idleMs: number;
  /** An open keep-alive connection waits this long for the next request. */
  keepAliveMs: number;
  /** How often the server looks for requests over their time. */
  checkEveryMs: number;
}

export const TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 60_000,
  idleMs: 15_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** The Fastify options that set them. */
export function serverTimeouts(overrides: Partial<Timeouts> = {}) {
  const t = { ...TIMEOUTS, ...overrides };
  return {
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    requestTimeout: t.requestMs,
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: t.checkEveryMs },
  };
}
