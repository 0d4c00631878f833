/**
 * expo-router's stack toolbars (`Stack.Toolbar` and its buttons, menus and search slot: native
 * bars of iOS and Android, 12 KB on the web), which its stack imports for the screens that place
 * one. The app places none, so on the web these stand in for them; a screen's options pass
 * through unchanged, and drawing one says why it fails.
 */
function leftOut(name: string) {
  return function LeftOut(): never {
    throw new Error(`expo-router's ${name} is left out of the web build (metro-stubs.js)`);
  };
}

export const StackToolbar = leftOut('Stack.Toolbar');
export const StackToolbarBadge = leftOut('Stack.Toolbar.Badge');
export const StackToolbarButton = leftOut('Stack.Toolbar.Button');
export const StackToolbarIcon = leftOut('Stack.Toolbar.Icon');
export const StackToolbarLabel = leftOut('Stack.Toolbar.Label');
export const StackToolbarMenu = leftOut('Stack.Toolbar.Menu');
export const StackToolbarMenuAction = leftOut('Stack.Toolbar.MenuAction');
export const StackToolbarSearchBarSlot = leftOut('Stack.Toolbar.SearchBarSlot');
export const StackToolbarSpacer = leftOut('Stack.Toolbar.Spacer');
export const StackToolbarView = leftOut('Stack.Toolbar.View');

export function appendStackToolbarPropsToOptions<T>(options: T): T {
  return options;
}
