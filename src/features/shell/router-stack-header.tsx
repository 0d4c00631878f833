import { leftOut } from './left-out';

/**
 * The stack header that expo-router's native stack builds for each screen on the web, with its
 * back button, title, buttons and search bar (about 18 KB). Every stack of the app hides it
 * (`headerShown: false`; scripts/library-paths.test.ts checks), so the web build answers those
 * modules with this one. A stack that shows its header must take them out of metro-stubs.js.
 */

export const Header = leftOut("expo-router's Header");
export const HeaderBackButton = leftOut("expo-router's HeaderBackButton");
export const HeaderBackground = leftOut("expo-router's HeaderBackground");
export const HeaderButton = leftOut("expo-router's HeaderButton");
export const HeaderTitle = leftOut("expo-router's HeaderTitle");
