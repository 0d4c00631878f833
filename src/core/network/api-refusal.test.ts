/*
 * Checks that a refusal carries the body's message, trimmed, when that is non-empty text, and the
 * fallback otherwise. The client's error wording must then pass that text on unchanged.
 */
import { ApiClient } from './api-client';
import { ApiRefusal } from './api-refusal';

describe('ApiRefusal', () => {
  it.each<[string, unknown, string]>([
    ['the server message', { success: false, message: ' Out of stock ' }, 'Out of stock'],
    ['no message', { success: false }, 'Failed'],
    ['an empty message', { success: false, message: '' }, 'Failed'],
    ['a message that is no text', { success: false, message: 3 }, 'Failed'],
    ['a body that is no object', 'nope', 'Failed'],
  ])('words a refusal with %s', (_, body, text) => {
    const refusal = ApiRefusal.fromBody(body, 'Failed');
    expect(refusal.message).toBe(text);
    expect(ApiClient.getErrorMessage(refusal)).toBe(text);
  });
});
