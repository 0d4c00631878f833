import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useStrings } from '@/core/constants/use-strings';
import { applyFocusRing } from '@/core/theme/focus-ring';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { documentLanguage, screenTitle } from './screen-titles';

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
}

/** The heading of the screen on top: the pager and the stacks keep other screens mounted. */
export function shownHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"]'));
  return headings.find(shown) ?? null;
}

export function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** Focus goes to the new screen's heading, unless the shopper is already inside it. */
function focusNewScreen(): () => void {
  let frame = 0;
  let tries = 0;
  const attempt = () => {
    const heading = shownHeading();
    const active = document.activeElement;
    const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
    const inDialog = active?.closest('[aria-modal="true"]');
    if (typing || inDialog) return;
    if (!heading) {
      if (tries++ < 60) frame = requestAnimationFrame(attempt);
      return;
    }
    focusHeading(heading);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

/**
 * The web page follows the app: its language is the shopper's, its title names the screen, and
 * after a move to another screen focus starts at that screen's heading; focus is drawn in the
 * theme's ring.
 */
export function useWebDocument(): void {
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const title = screenTitle(pathname, params, t);
  const firstPath = useRef(pathname);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The page's own script set it from the stored language already. Setting it again, even to
    // the same value, has the browser look at every element's style once more.
    const language = documentLanguage(lang);
    if (document.documentElement.lang !== language) document.documentElement.lang = language;
  }, [lang]);
  useEffect(() => {
    applyFocusRing(theme);
    if (Platform.OS !== 'web') return;
    // The browser's own bar takes the colour of the app's.
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.app.appBarBackground);
  }, [theme]);
  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);
  useEffect(() => {
    if (Platform.OS !== 'web' || firstPath.current === pathname) return undefined;
    firstPath.current = '';
    return focusNewScreen();
  }, [pathname]);
}
