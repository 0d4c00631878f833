import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appConfig } from '@/core/config';
import { log } from '@/core/utils/logger';

import { ApiRefusal } from './api-refusal';
import { type FailureRequest, isRequestFailure, RequestFailure } from './request-failure';

export interface ApiResponse<T> {
  status: number;
  data: T;
}

/** Turns a decoded body into a typed value or throws; every zod schema is one. */
export interface Reader<T> {
  parse(data: unknown): T;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface UploadOptions {
  /** Told the share of the body sent so far, from 0 to 1. */
  onProgress?: (sent: number) => void;
  /** Fails the call when this long passes without a byte going up or coming back. */
  stallMs?: number;
}

export interface ApiClientOptions {
  baseUrl: string;
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
  timeoutMs?: number;
}

const SOURCE = 'ApiClient';
const TIMEOUT_MS = 30_000;

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

/** The bearer token a request was sent with, or null. */
function tokenSentWith(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = AxiosHeaders.from(config?.headers).get('Authorization');
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

function requestOf(config: InternalAxiosRequestConfig | undefined): FailureRequest {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.url ?? '',
  };
}

/** The one place where transport errors become the app's failure kinds. */
export function toRequestFailure(error: unknown): unknown {
  if (isRequestFailure(error) || !axios.isAxiosError(error)) return error;
  const request = requestOf(error.config);
  const message = error.message || null;
  if (error.response) {
    return new RequestFailure({
      kind: 'badResponse',
      request,
      response: { status: error.response.status, data: error.response.data },
      message,
    });
  }
  const code = error.code ?? '';
  let kind: RequestFailure['kind'] = 'unknown';
  if (
    code === AxiosError.ETIMEDOUT ||
    (code === AxiosError.ECONNABORTED && /timeout/i.test(message ?? ''))
  ) {
    // One deadline covers waiting for the connection and the answer; it shows as a receive time-out.
    kind = 'receiveTimeout';
  } else if (code === AxiosError.ERR_CANCELED) {
    kind = 'cancelled';
  } else if (CERTIFICATE_CODES.has(code)) {
    kind = 'badCertificate';
  } else if (CONNECTION_CODES.has(code) || code === AxiosError.ECONNABORTED) {
    kind = 'connectionError';
  }
  return new RequestFailure({ kind, request, message });
}

export class ApiClient {
  private static shared: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient({ baseUrl: appConfig.apiBaseUrl });
    return ApiClient.shared;
  }

  /** The signed-in user's bearer token, read when each request is sent. */
  token: string | null = null;

  readonly baseUrl: string;
  private readonly http: AxiosInstance;
  private readonly unauthorizedListeners = new Set<(token: string) => void>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.http = axios.create({
      baseURL: this.baseUrl,
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      // The API takes a bearer token, never an XSRF cookie; looking for that cookie goes through
      // the browser's asynchronous cookie store and holds each request until the page is idle.
      withXSRFToken: false,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.http.interceptors.request.use((config) => {
      if (this.token) config.headers.set('Authorization', `Bearer ${this.token}`);
      log(SOURCE, `REQUEST: ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
      return config;
    });
    this.http.interceptors.response.use(
      (response) => {
        log(SOURCE, `RESPONSE: ${response.status} ${response.config.url ?? ''}`);
        return response;
      },
      (error: unknown) => {
        const status = axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
        const path = axios.isAxiosError(error) ? (error.config?.url ?? '') : '';
        const message = error instanceof Error ? error.message : String(error);
        log(SOURCE, `ERROR: ${status ?? 'null'} ${path}`, message);
        const sentToken = axios.isAxiosError(error) ? tokenSentWith(error.config) : null;
        if (status === 401 && sentToken !== null) {
          for (const listener of [...this.unauthorizedListeners]) listener(sentToken);
        }
        return Promise.reject(toRequestFailure(error));
      },
    );
  }

  /**
   * Hears of every 401 answer to a request that carried a token, with the token it carried, so
   * the session holder can tell an ended sign-in from a call made with an earlier one.
   */
  onUnauthorized(listener: (token: string) => void): () => void {
    this.unauthorizedListeners.add(listener);
    return () => this.unauthorizedListeners.delete(listener);
  }

  get<T>(path: string, reader: Reader<T>, params?: QueryParams): Promise<ApiResponse<T>> {
    return this.send(this.http.get(path, { params: withoutEmpty(params) }), reader);
  }

  /** Fetches a text document (an HTML page) instead of JSON. */
  getText<T>(path: string, reader: Reader<T>): Promise<ApiResponse<T>> {
    return this.send(
      this.http.get(path, {
        headers: { Accept: 'text/html' },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      }),
      reader,
    );
  }

  /**
   * A JSON answer handed to its reader as the text it came in, for an answer whose member order
   * or number text matters. A failing status still carries its decoded body, for its detail.
   */
  getJsonText<T>(path: string, reader: Reader<T>, params?: QueryParams): Promise<ApiResponse<T>> {
    return this.send(
      this.http.get(path, {
        params: withoutEmpty(params),
        responseType: 'text',
        transformResponse: [textOfSuccess],
      }),
      reader,
    );
  }

  post<T>(path: string, body: unknown, reader: Reader<T>): Promise<ApiResponse<T>> {
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    // A JSON content type would make axios turn the form into JSON; let the platform set the boundary.
    const headers = isForm ? { 'Content-Type': 'multipart/form-data' } : undefined;
    return this.send(this.http.post(path, body, { headers }), reader);
  }

  /**
   * Sends a multipart form. An upload over a slow link can take minutes, so the deadline counts
   * only time in which nothing moves, not the whole call.
   */
  async postForm<T>(
    path: string,
    form: FormData,
    reader: Reader<T>,
    { onProgress, stallMs = TIMEOUT_MS }: UploadOptions = {},
  ): Promise<ApiResponse<T>> {
    const abort = new AbortController();
    let stalled = false;
    let sentAll = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, stallMs);
    };
    moved();
    try {
      return await this.send(
        this.http.post(path, form, {
          headers: { 'Content-Type': 'multipart/form-data' },
          timeout: 0,
          signal: abort.signal,
          onUploadProgress: (event) => {
            moved();
            if (!event.total) return;
            sentAll = event.loaded >= event.total;
            onProgress?.(Math.min(1, event.loaded / event.total));
          },
          onDownloadProgress: moved,
        }),
        reader,
      );
    } catch (error) {
      if (stalled && isRequestFailure(error) && error.kind === 'cancelled') {
        throw new RequestFailure({
          kind: sentAll ? 'receiveTimeout' : 'sendTimeout',
          request: error.request,
          message: `No progress for ${stallMs} ms`,
        });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  put<T>(path: string, body: unknown, reader: Reader<T>): Promise<ApiResponse<T>> {
    return this.send(this.http.put(path, body), reader);
  }

  patch<T>(path: string, body: unknown, reader: Reader<T>): Promise<ApiResponse<T>> {
    return this.send(this.http.patch(path, body), reader);
  }

  delete<T>(path: string, reader: Reader<T>, params?: QueryParams): Promise<ApiResponse<T>> {
    return this.send(this.http.delete(path, { params: withoutEmpty(params) }), reader);
  }

  /**
   * Failures arrive already mapped by the response interceptor. The body reaches the caller only
   * through its reader, whose own failure (a wrong shape) is not a request failure.
   */
  private async send<T>(call: Promise<AxiosResponse>, reader: Reader<T>): Promise<ApiResponse<T>> {
    const response = await call;
    return { status: response.status, data: reader.parse(response.data) };
  }

  static getErrorMessage(error: unknown): string {
    if (error instanceof ApiRefusal) return error.message;
    if (!isRequestFailure(error)) return 'An unexpected error occurred.';
    const detail = ApiClient.knownApiDetail(error);
    if (detail !== null) return detail;
    switch (error.kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return 'Connection timeout. Please try again.';
      case 'badResponse':
        return 'Server error. Please try again later.';
      case 'cancelled':
        return 'Request cancelled.';
      case 'badCertificate':
      case 'connectionError':
      case 'unknown':
        return 'Network error. Please check your connection.';
    }
  }

  static knownApiDetail(error: unknown): string | null {
    if (!isRequestFailure(error) || error.kind !== 'badResponse') return null;
    const body = error.response?.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const detail = (body as Record<string, unknown>).detail;
    if (typeof detail === 'string') {
      const trimmed = detail.trim();
      return trimmed === '' ? null : trimmed;
    }
    if (Array.isArray(detail)) {
      const parts = detail.map((item: unknown) => {
        if (typeof item === 'object' && item !== null && 'msg' in item) {
          const msg = (item as { msg: unknown }).msg;
          if (msg !== null && msg !== undefined) return textOf(msg);
        }
        return textOf(item);
      });
      return parts.length > 0 ? parts.join('\n') : null;
    }
    return null;
  }

  static isOfflineOrTransportFailure(error: unknown): boolean {
    if (!isRequestFailure(error)) return false;
    switch (error.kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return true;
      case 'unknown': {
        const message = (error.transportMessage ?? '').toLowerCase();
        return (
          message.includes('socketexception') ||
          message.includes('failed host lookup') ||
          message.includes('network is unreachable')
        );
      }
      default:
        return false;
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function textOfSuccess(data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || (status !== undefined && status >= 200 && status < 300)) {
    return data;
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function withoutEmpty(params: QueryParams | undefined): QueryParams | undefined {
  if (!params) return undefined;
  return Object.fromEntries(
    Object.entries(params).filter(([, v]) => v !== null && v !== undefined),
  );
}
