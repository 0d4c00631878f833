import type { Lang, Text } from './text';

/** A fixed text, or one text per language that the answer picks from. */
export type Wording = string | Text;

export interface ValidationIssue {
  loc: (string | number)[];
  msg: Wording;
  type: string;
}

/** An answer with an HTTP error status and a "detail" the app can show as it stands. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: Wording | ValidationIssue[],
    readonly headers: Record<string, string> = {},
  ) {
    super(
      typeof detail === 'string' ? detail : Array.isArray(detail) ? 'Validation failed' : detail.tm,
    );
  }
}

export const notFound = (what: Wording = 'Not Found'): ApiError => new ApiError(404, what);

export function worded(text: Wording, lang: Lang): string {
  return typeof text === 'string' ? text : text[lang];
}
