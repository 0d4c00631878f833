import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient } from '@/core/network/api-client';

export interface FakeRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  timeout: number | undefined;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
}

/** A handler answers with a status and body, or throws a transport error made by `transportError`. */
export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export function transportError(code: string, message = code): AxiosError {
  return new AxiosError(message, code);
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * An ApiClient whose transport answers from `routes` keyed by "METHOD /path".
 * Unknown routes answer 404 like the server does.
 */
export function createFakeApi(routes: Record<string, FakeHandler> = {}) {
  const calls: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === 'string') headers[k] = v;
    }
    const req: FakeRequest = {
      method,
      path,
      params: (config.params ?? {}) as Record<string, unknown>,
      body: parseBody(config.data),
      headers,
      timeout: config.timeout,
    };
    calls.push(req);
    const handler = routes[`${method} ${path}`];
    let answer: FakeAnswer;
    try {
      answer = handler ? await handler(req) : { status: 404, data: { detail: 'Not Found' } };
    } catch (error) {
      if (error instanceof AxiosError) {
        error.config = config;
        throw error;
      }
      throw error;
    }
    // A call that asks for text gets the body as the server would write it.
    const asText = config.responseType === 'text' && typeof answer.data !== 'string';
    const response = {
      status: answer.status ?? 200,
      statusText: '',
      data: asText ? JSON.stringify(answer.data) : answer.data,
      headers: {},
      config,
    };
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
  const api = new ApiClient({ baseUrl: 'http://api.test', adapter });
  return { api, calls, routes };
}

export const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { success: true, data } });
