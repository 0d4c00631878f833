/**
 * The stack header that expo-router's native stack builds for each screen on the web, with its
 * back button, title, buttons and search bar (about 18 KB). Every stack of the app hides it
 * (`headerShown: false`; scripts/library-paths.test.ts checks), so the web build answers those
 * modules with this one. A stack that shows its header must take them out of metro-stubs.js.
 */
function leftOut(name: string) {
  return function LeftOut(): never {
    throw new Error(`expo-router's ${name} is left out of the web build (metro-stubs.js)`);
  };
}

export const Header = leftOut('Header');
export const HeaderBackButton = leftOut('HeaderBackButton');
export const HeaderBackground = leftOut('HeaderBackground');
export const HeaderButton = leftOut('HeaderButton');
export const HeaderTitle = leftOut('HeaderTitle');
