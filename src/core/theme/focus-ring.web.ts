import { type AppTheme } from './themes';

let style: HTMLStyleElement | null = null;

/**
 * The one focus style of the app on the web: a ring outside each focused control in the theme's
 * focus colour (at least 3:1 against the page and the cards in both themes). Tabs draw it inside,
 * where the bar's edge would cut it. `!important`, as react-native-web writes outline styles inline.
 */
export function applyFocusRing(theme: AppTheme): void {
  if (typeof document === 'undefined') return;
  if (!style) {
    style = document.createElement('style');
    style.id = 'focus-ring';
    document.head.appendChild(style);
  }
  const ring = theme.app.focusRing;
  style.textContent = [
    `:focus { outline: none !important; }`,
    `:focus-visible { outline: 3px solid ${ring} !important; outline-offset: 2px !important; }`,
    `[role="tab"]:focus-visible, [role="radio"]:focus-visible { outline-offset: -3px !important; }`,
  ].join('\n');
}
