import { type AppTheme } from './themes';

/**
 * The brand red where it must be read: text on the page, or the fill under white text. The
 * theme's own red is too light for small text on white and too dark on black.
 */
export function readableRed(theme: AppTheme, use: 'text' | 'fill' = 'text'): string {
  if (use === 'fill') return '#C62828';
  return theme.dark ? '#EF5350' : '#C62828';
}
