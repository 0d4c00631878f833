import { providerRetry } from './provider-retry';
import { createQueryClient } from './query-client';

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
