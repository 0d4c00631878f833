/*
 * Runs the API client over a fake transport and pins what its callers see. One half feeds
 * hand-built failures straight to the static helpers that choose user wording and the offline
 * verdict. The other sends real calls through the client's interceptors, so headers, log lines,
 * failure mapping, 401 listeners and readers are checked together. The log sink is swapped for
 * each transport test, because what must stay out of the log matters as much as what goes in.
 */
import { z } from 'zod';

import { setLogSink } from '@/core/utils/logger';
import { createFakeApi, transportError } from '@/test/fake-api';

import { ApiClient } from './api-client';
import { RequestFailure, type RequestFailureKind } from './request-failure';

/**
 * Builds a failure without any transport. The response is null unless a status is given, so data
 * passed without a status is dropped, and a missing message becomes null.
 */
function failure(
  kind: RequestFailureKind,
  opts: { status?: number; data?: unknown; message?: string } = {},
) {
  return new RequestFailure({
    kind,
    request: { method: 'GET', path: '/api/v1/x' },
    response: opts.status === undefined ? null : { status: opts.status, data: opts.data },
    message: opts.message ?? null,
  });
}

describe('failure wording and offline verdict', () => {
  // Columns are case name, error, wording and offline verdict. Wording and verdict are decided
  // separately: a bad certificate reads like a connection error but does not count as offline.
  // Message text sways the verdict only for the kind 'unknown', so a 502 mentioning a host lookup
  // stays false. In the mixed list, the item whose msg is null is shown as its whole JSON, 'plain'
  // stays as it is and 7 becomes text, joined by line breaks.
  it.each<[string, unknown, string, boolean]>([
    ['connect time-out', failure('connectTimeout'), 'Connection timeout. Please try again.', true],
    ['send time-out', failure('sendTimeout'), 'Connection timeout. Please try again.', true],
    ['receive time-out', failure('receiveTimeout'), 'Connection timeout. Please try again.', true],
    [
      'bad certificate',
      failure('badCertificate'),
      'Network error. Please check your connection.',
      false,
    ],
    ['cancelled', failure('cancelled'), 'Request cancelled.', false],
    [
      'connection error',
      failure('connectionError'),
      'Network error. Please check your connection.',
      true,
    ],
    [
      'unknown, plain',
      failure('unknown', { message: 'boom' }),
      'Network error. Please check your connection.',
      false,
    ],
    [
      'unknown, no message',
      failure('unknown'),
      'Network error. Please check your connection.',
      false,
    ],
    [
      'unknown, host lookup',
      failure('unknown', { message: 'Failed host lookup: api.example' }),
      'Network error. Please check your connection.',
      true,
    ],
    [
      'unknown, SocketException',
      failure('unknown', { message: 'SocketException: x' }),
      'Network error. Please check your connection.',
      true,
    ],
    [
      'unknown, unreachable',
      failure('unknown', { message: 'Network is unreachable' }),
      'Network error. Please check your connection.',
      true,
    ],
    [
      'bad response mentioning host lookup',
      failure('badResponse', { status: 502, data: 'x', message: 'Failed host lookup' }),
      'Server error. Please try again later.',
      false,
    ],
    [
      '422 with a list of two msgs',
      failure('badResponse', {
        status: 422,
        data: { detail: [{ msg: 'Phone is invalid' }, { msg: 'Too short' }] },
      }),
      'Phone is invalid\nToo short',
      false,
    ],
    [
      'list of mixed items',
      failure('badResponse', {
        status: 422,
        data: { detail: [{ msg: null, loc: 1 }, 'plain', 7] },
      }),
      '{"msg":null,"loc":1}\nplain\n7',
      false,
    ],
    [
      'empty detail list',
      failure('badResponse', { status: 422, data: { detail: [] } }),
      'Server error. Please try again later.',
      false,
    ],
    [
      '400 with blank detail',
      failure('badResponse', { status: 400, data: { detail: '   ' } }),
      'Server error. Please try again later.',
      false,
    ],
    [
      'detail trimmed',
      failure('badResponse', { status: 400, data: { detail: '  Code expired \n' } }),
      'Code expired',
      false,
    ],
    [
      '500 with a text body',
      failure('badResponse', { status: 500, data: '<html>oops</html>' }),
      'Server error. Please try again later.',
      false,
    ],
    [
      '500 with a list body',
      failure('badResponse', { status: 500, data: [{ detail: 'x' }] }),
      'Server error. Please try again later.',
      false,
    ],
    [
      'not a request failure',
      new SyntaxError('Unexpected token'),
      'An unexpected error occurred.',
      false,
    ],
    ['a plain value', 'oops', 'An unexpected error occurred.', false],
  ])('%s', (_name, error, message, offline) => {
    expect(ApiClient.getErrorMessage(error)).toBe(message);
    expect(ApiClient.isOfflineOrTransportFailure(error)).toBe(offline);
  });

  // The kind is tested before the body is looked at, so a usable detail under the kind 'unknown'
  // still gives null.
  it('reads a detail only from bad responses', () => {
    expect(
      ApiClient.knownApiDetail(failure('unknown', { status: 400, data: { detail: 'x' } })),
    ).toBeNull();
    expect(
      ApiClient.knownApiDetail(
        failure('badResponse', { status: 404, data: { detail: 'Order not found' } }),
      ),
    ).toBe('Order not found');
  });
});

describe('ApiClient transport', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // Each call becomes one source|message|error string. A call without an error therefore ends in
    // a bare bar, which the exact matches below rely on.
    restore = setLogSink((source, message, error) =>
      lines.push(`${source}|${message}|${error ?? ''}`),
    );
  });
  // Puts the earlier sink back, so that later logging does not land in a finished test's array.
  afterEach(() => restore());

  // One client makes three calls with the token null, set, then null again. The request
  // interceptor reads the field at each send, so clearing it takes effect on the next call and no
  // header is left over from the one before.
  it('adds the bearer token only while one is set, and logs without it', async () => {
    const { api, calls } = createFakeApi({
      'GET /api/v1/cart': () => ({ status: 200, data: { success: true, data: [] } }),
    });
    await api.get('/api/v1/cart', z.unknown());
    api.token = 'secret-token-123';
    await api.get('/api/v1/cart', z.unknown());
    api.token = null;
    await api.get('/api/v1/cart', z.unknown());
    expect(calls.map((c) => c.headers.Authorization)).toEqual([
      undefined,
      'Bearer secret-token-123',
      undefined,
    ]);
    expect(calls[0]?.headers.Accept).toBe('application/json');
    expect(calls[0]?.timeout).toBe(30_000);
    expect(lines).toContain('ApiClient|REQUEST: GET /api/v1/cart|');
    expect(lines).toContain('ApiClient|RESPONSE: 200 /api/v1/cart|');
    // Log lines are built from method, path and status, never from headers, which keeps the token
    // out of them.
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });

  // Each handler throws instead of answering, so the error has no response and its code decides
  // the kind. ETIMEDOUT gives 'receiveTimeout', since one deadline covers both connecting and
  // waiting. ERR_BAD_OPTION matches no branch and falls through to 'unknown'.
  it.each<[string, () => never, RequestFailureKind]>([
    [
      'refused',
      () => {
        throw transportError('ECONNREFUSED', 'connect ECONNREFUSED');
      },
      'connectionError',
    ],
    [
      'browser network error',
      () => {
        throw transportError('ERR_NETWORK', 'Network Error');
      },
      'connectionError',
    ],
    [
      'time-out',
      () => {
        throw transportError('ETIMEDOUT', 'timeout of 30000ms exceeded');
      },
      'receiveTimeout',
    ],
    [
      'cancel',
      () => {
        throw transportError('ERR_CANCELED', 'canceled');
      },
      'cancelled',
    ],
    [
      'certificate',
      () => {
        throw transportError('CERT_HAS_EXPIRED');
      },
      'badCertificate',
    ],
    [
      'other',
      () => {
        throw transportError('ERR_BAD_OPTION');
      },
      'unknown',
    ],
  ])('maps a %s transport error to its kind', async (_name, handler, kind) => {
    const { api } = createFakeApi({ 'POST /api/v1/signin': handler });
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // plain answer and the instance check below would fail.
    const error: unknown = await api
      .post('/api/v1/signin', { phone: '+99361234567' }, z.unknown())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).kind).toBe(kind);
    // The failure keeps only the upper-cased method and the path as passed in. Carrying the posted
    // body along would break this equality.
    expect((error as RequestFailure).request).toEqual({ method: 'POST', path: '/api/v1/signin' });
    // Without a response the status is logged as the word null. The interceptor logs before it
    // maps the error, so this also checks that mapping keeps the transport's message.
    expect(lines).toContain(
      `ApiClient|ERROR: null /api/v1/signin|${(error as RequestFailure).message}`,
    );
  });

  it('fails non-2xx answers as bad responses carrying status and body', async () => {
    const { api } = createFakeApi({
      'GET /api/v1/profile': () => ({ status: 401, data: { detail: 'Not authenticated' } }),
    });
    const error = (await api
      .get('/api/v1/profile', z.unknown())
      .catch((e: unknown) => e)) as RequestFailure;
    expect(error.kind).toBe('badResponse');
    expect(error.response).toEqual({ status: 401, data: { detail: 'Not authenticated' } });
    expect(ApiClient.getErrorMessage(error)).toBe('Not authenticated');
    expect(lines).toContain(`ApiClient|ERROR: 401 /api/v1/profile|${error.message}`);
  });

  // The fake answers with raw text in both cases. A 2xx text goes to the reader undecoded, while
  // the 422 text is parsed so that its detail can be found.
  it('hands a JSON answer over as its text when asked, and still decodes a failure for its detail', async () => {
    const { api, calls } = createFakeApi({
      'GET /api/v1/product-details': (req) =>
        req.params.product_id === '1'
          ? { data: '{"success": true, "data": {"7": 13.0, "2": 1}}' }
          : { status: 422, data: '{"detail": [{"msg": "bad id"}]}' },
    });
    const answer = await api.getJsonText('/api/v1/product-details', z.string(), {
      product_id: '1',
      lang: 'tm',
    });
    // Decoding and re-encoding would change this text: JavaScript lists integer-like keys in
    // ascending order, so "2" would precede "7", and 13.0 would become 13.
    expect(answer).toEqual({ status: 200, data: '{"success": true, "data": {"7": 13.0, "2": 1}}' });
    expect(calls[0]?.headers.Accept).toBe('application/json');
    const error = await api
      .getJsonText('/api/v1/product-details', z.string(), { product_id: 'x' })
      .catch((e: unknown) => e);
    expect(ApiClient.getErrorMessage(error)).toBe('bad id');
  });

  // Of four calls only the second is heard. The first gets a 401 but carried no token, the third
  // carried one but got a 403, and the fourth comes after the listener was removed.
  it('reports a 401 with the token its request carried, and nothing else', async () => {
    let whileAnswering: () => void = () => undefined;
    const { api } = createFakeApi({
      'GET /api/v1/cart': () => {
        // Runs once the request has left with its header, which lets the test change the token
        // between sending and answering.
        whileAnswering();
        return { status: 401, data: { detail: 'Not authenticated' } };
      },
      'GET /api/v1/orders': () => ({ status: 403, data: { detail: 'Forbidden' } }),
    });
    const heard: string[] = [];
    const stop = api.onUnauthorized((token) => heard.push(token));
    const call = (path: string) => api.get(path, z.unknown()).catch(() => undefined);
    await call('/api/v1/cart');
    api.token = 'tok-1';
    // A new token while the answer is on its way: the answer speaks for the one it carried.
    whileAnswering = () => (api.token = 'tok-2');
    await call('/api/v1/cart');
    // Disarms the hook, so the token stays at tok-2 for the remaining calls.
    whileAnswering = () => undefined;
    await call('/api/v1/orders');
    stop();
    await call('/api/v1/cart');
    // The listener gets the token read back from the sent request's header. Reading the client's
    // current field would have given tok-2 here.
    expect(heard).toEqual(['tok-1']);
    expect(lines.join('\n')).not.toMatch(/tok-/);
  });

  it('hands the body to the reader; a wrong shape fails as a reader error, not a request failure', async () => {
    const cart = z.object({ success: z.literal(true), data: z.array(z.number()) });
    const { api } = createFakeApi({
      'GET /api/v1/cart': () => ({ data: { success: true, data: [1, 2] } }),
      'GET /api/v1/banners': () => ({ data: { success: true, data: ['x'] } }),
    });
    await expect(api.get('/api/v1/cart', cart)).resolves.toEqual({
      status: 200,
      data: { success: true, data: [1, 2] },
    });
    // The transport succeeds with a 200 and the reader then rejects 'x', which is not a number.
    // That happens after the interceptors, so the ZodError reaches the caller unmapped and counts
    // neither as a request failure nor as being offline.
    const error = await api.get('/api/v1/banners', cart).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(z.ZodError);
    expect(ApiClient.getErrorMessage(error)).toBe('An unexpected error occurred.');
    expect(ApiClient.isOfflineOrTransportFailure(error)).toBe(false);
    // @ts-expect-error: an answer is never read without a reader.
    void api.get('/api/v1/cart').catch(() => undefined);
  });
});
