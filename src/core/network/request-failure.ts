/**
 * Gives failed calls one error type, whose kind tells callers how the call failed without their
 * reading transport errors. The response is null when none was supplied.
 */
export type RequestFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export interface FailureResponse {
  status: number;
  data: unknown;
}

export interface FailureRequest {
  method: string;
  path: string;
}

/** What every failed server call raises. */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly response: FailureResponse | null;
  readonly request: FailureRequest;
  readonly transportMessage: string | null;

  constructor(params: {
    kind: RequestFailureKind;
    request: FailureRequest;
    response?: FailureResponse | null;
    message?: string | null;
  }) {
    // Without a message the error's text is its kind, such as "sendTimeout", while
    // transportMessage stays null, so the two cases can be told apart.
    super(params.message ?? params.kind);
    this.name = 'RequestFailure';
    this.kind = params.kind;
    this.request = params.request;
    this.response = params.response ?? null;
    this.transportMessage = params.message ?? null;
  }
}

/**
 * Tests the class, so a plain object with the same fields doesn't pass.
 */
export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}
