export interface ValidationIssue {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** An answer with an HTTP error status and a "detail" the app can show as it stands. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string | ValidationIssue[],
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof detail === 'string' ? detail : 'Validation failed');
  }
}

export const notFound = (what = 'Not Found'): ApiError => new ApiError(404, what);
