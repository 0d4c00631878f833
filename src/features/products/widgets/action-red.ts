/**
 * The brand red one shade darker, behind white labels: white reads at 5:1 on it, at 4.2:1 on the
 * brand red itself.
 */
export const ACTION_RED = '#D32F2F';
