import {
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { z } from 'zod';

import { ApiClient } from './api-client';
import { isRequestFailure } from './request-failure';

const SECOND = 1000;

/**
 * An upload of `steps` pieces, one every `stepMs`, answered `answerMs` after the last piece;
 * a cancel stops it the way the browser's request does.
 */
function upload(steps: number, stepMs: number, answerMs = 0): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
      for (let n = 1; n <= steps; n += 1) {
        timers.push(
          setTimeout(() => {
            const event: AxiosProgressEvent = {
              loaded: n,
              total: steps,
              bytes: 1,
              upload: true,
              lengthComputable: true,
            };
            config.onUploadProgress?.(event);
          }, n * stepMs),
        );
      }
      timers.push(
        setTimeout(
          () =>
            resolve({ status: 200, statusText: '', data: { success: true }, headers: {}, config }),
          steps * stepMs + answerMs,
        ),
      );
    });
}

async function send(adapter: AxiosAdapter, onProgress?: (sent: number) => void) {
  const api = new ApiClient({ baseUrl: 'http://api.test', adapter });
  const call = api
    .postForm('/api/v1/manual-order', new FormData(), z.unknown(), { onProgress })
    .catch((error: unknown) => error);
  await jest.runAllTimersAsync();
  return call;
}

describe('a form upload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('may take minutes while it moves, and tells how far it is', async () => {
    const seen: number[] = [];
    // Ten pieces 20 s apart: far past the client's 30 s, but never 30 s without progress.
    const result = await send(upload(10, 20 * SECOND), (sent) => seen.push(sent));
    expect(result).toEqual({ status: 200, data: { success: true } });
    expect(seen).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
  });

  it.each([
    ['stalls on the way up', upload(10, 31 * SECOND), 'sendTimeout'],
    ['is never answered once sent', upload(2, SECOND, 31 * SECOND), 'receiveTimeout'],
  ])('fails as a time-out when it %s', async (_name, adapter, kind) => {
    const error = await send(adapter);
    expect(isRequestFailure(error) && error.kind).toBe(kind);
    expect(ApiClient.getErrorMessage(error)).toBe('Connection timeout. Please try again.');
    expect(ApiClient.isOfflineOrTransportFailure(error)).toBe(true);
  });
});
