/**
 * The brand red one shade darker, behind white labels: white reads at 5:1 on it, at 4.2:1 on the
 * brand red itself.
 */
export const ACTION_RED = '#D32F2F';

/** The faint red behind chosen cards, segments and the size chart's headings. */
export const FAINT_RED = 'rgba(229, 57, 53, 0.08)';

/** Red text on `FAINT_RED` that reads at 4.5:1 on a light or a dark page and card. */
export const redOnFaintRed = (dark: boolean): string => (dark ? '#E57373' : '#C62828');
