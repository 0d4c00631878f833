import { leftOut } from './left-out';

/**
 * Parts of expo-router the app's web build never draws, which its modules import all the same:
 * native tabs' triggers (read while a layout sorts its children), the link previews, menus and
 * zoom transitions of iOS (`Link.Preview`, `Link.Menu`, `Link.AppleZoom`, read while a link sorts
 * its children), and the "standard navigation" helpers of its index. The app uses none of them
 * (scripts/library-paths.test.ts checks), so on the web these stand in: no child is one of them,
 * and drawing one says why it fails.
 */

export const NativeTabTrigger = leftOut("expo-router's NativeTabs.Trigger");

export function isNativeTabTrigger(): false {
  return false;
}

export const convertTabPropsToOptions = leftOut("expo-router's NativeTabs.Trigger");

export const LinkMenu = leftOut("expo-router's Link.Menu");
export const LinkMenuAction = leftOut("expo-router's Link.MenuAction");
export const LinkPreview = leftOut("expo-router's Link.Preview");
export const LinkTrigger = leftOut("expo-router's Link.Trigger");
export const LinkAppleZoom = leftOut("expo-router's Link.AppleZoom");
export const LinkAppleZoomTarget = leftOut("expo-router's Link.AppleZoomTarget");

export const unstable_createStandardRouterNavigator = leftOut(
  "expo-router's unstable_createStandardRouterNavigator",
);
export const unstable_integrateWithRouter = leftOut("expo-router's unstable_integrateWithRouter");
