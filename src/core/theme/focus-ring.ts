import { type AppTheme } from './themes';

/** Phones draw their own focus: nothing to do. */
export function applyFocusRing(_theme: AppTheme): void {}
