/*
 * Checks the retry policy first as a plain table of delays, then through the query client that
 * applies it to failing loads. One client test uses fake time to fix the moment of each attempt;
 * the table of failures drops the waits and counts attempts only. Rejections are caught into
 * values, so a test can compare the final error with the very object thrown.
 */
import { RequestFailure, type RequestFailureKind } from '@/core/network/request-failure';

import { providerRetry } from './provider-retry';
import { createQueryClient } from './query-client';

/**
 * Without a status the failure carries no response, so it cannot count as a 4xx refusal and is
 * retried.
 */
function failure(kind: RequestFailureKind, status?: number): RequestFailure {
  return new RequestFailure({
    kind,
    request: { method: 'GET', path: '/api/v1/product-search' },
    response: status === undefined ? null : { status, data: { detail: 'x' } },
  });
}

describe('providerRetry', () => {
  it.each([
    [0, 400],
    [1, 800],
    [2, null],
    [5, null],
  ])('after %i retries waits %p', (count, delay) => {
    expect(providerRetry(count, new Error('x'))).toBe(delay);
  });

  it('tries a failing load three times, 400 ms then 800 ms apart, then lets it fail', async () => {
    // Starting the clock at 0 makes each recorded `Date.now()` the time elapsed since the first
    // attempt.
    jest.useFakeTimers({ now: 0 });
    try {
      const client = createQueryClient();
      const attempts: number[] = [];
      const failure = new Error('boom');
      const result = client
        .fetchQuery({
          queryKey: ['failing'],
          queryFn: () => {
            attempts.push(Date.now());
            return Promise.reject(failure);
          },
        })
        .catch((e: unknown) => e);
      // The third attempt is due at 400 + 800 = 1200 ms, so one millisecond earlier only two have
      // run. After it, two retries are used up, the delay is null and the error stands.
      await jest.advanceTimersByTimeAsync(1199);
      expect(attempts).toEqual([0, 400]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe(failure);
      expect(attempts).toEqual([0, 400, 1200]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the app-wide retry of loads', () => {
  // The number counts the first ask too, so 1 means no retry. 499 and 500 stand on either side of
  // the limit between a refusal and a failure worth asking again.
  it.each<[string, number, unknown]>([
    ['a 400', 1, failure('badResponse', 400)],
    ['a 404', 1, failure('badResponse', 404)],
    ['a 422 (search text too long)', 1, failure('badResponse', 422)],
    ['a 499', 1, failure('badResponse', 499)],
    ['a 500', 3, failure('badResponse', 500)],
    ['a 503', 3, failure('badResponse', 503)],
    ['a refused connection', 3, failure('connectionError')],
    ['a time-out', 3, failure('receiveTimeout')],
    ['a failure that is no request failure', 3, new Error('bad shape')],
  ])('after %s asks %i time(s) in all', async (_name, attempts, error) => {
    const client = createQueryClient({ retryDelays: false });
    let asked = 0;
    const result = await client
      .fetchQuery({
        queryKey: ['failing'],
        queryFn: () => {
          asked += 1;
          return Promise.reject(error);
        },
      })
      .catch((e: unknown) => e);
    expect(result).toBe(error);
    expect(asked).toBe(attempts);
  });
});
