/** A 2xx answer whose "success" is not true: the server declined, in its own words when it gave them. */
export class ApiRefusal extends Error {
  constructor(
    message: string,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }

  /** The body's "message" when it is a non-empty text, else `fallback`. */
  static fromBody(body: unknown, fallback: string): ApiRefusal {
    const message =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).message
        : undefined;
    const text = typeof message === 'string' ? message.trim() : '';
    return new ApiRefusal(text === '' ? fallback : text, body);
  }
}
