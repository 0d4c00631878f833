/**
 * Parts of expo-router the app's web build never draws, which its modules import all the same:
 * native tabs' triggers (read while a layout sorts its children), the link previews, menus and
 * zoom transitions of iOS (`Link.Preview`, `Link.Menu`, `Link.AppleZoom`, read while a link sorts
 * its children), and the "standard navigation" helpers of its index. The app uses none of them
 * (scripts/library-paths.test.ts checks), so on the web these stand in: no child is one of them,
 * and drawing one says why it fails.
 */
function leftOut(name: string) {
  return function LeftOut(): never {
    throw new Error(`expo-router's ${name} is left out of the web build (metro-stubs.js)`);
  };
}

export const NativeTabTrigger = leftOut('NativeTabs.Trigger');

export function isNativeTabTrigger(): false {
  return false;
}

export const convertTabPropsToOptions = leftOut('NativeTabs.Trigger');

export const LinkMenu = leftOut('Link.Menu');
export const LinkMenuAction = leftOut('Link.MenuAction');
export const LinkPreview = leftOut('Link.Preview');
export const LinkTrigger = leftOut('Link.Trigger');
export const LinkAppleZoom = leftOut('Link.AppleZoom');
export const LinkAppleZoomTarget = leftOut('Link.AppleZoomTarget');

export const unstable_createStandardRouterNavigator = leftOut(
  'unstable_createStandardRouterNavigator',
);
export const unstable_integrateWithRouter = leftOut('unstable_integrateWithRouter');
