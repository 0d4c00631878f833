import { leftOut } from './left-out';

/**
 * expo-router's stack toolbars (`Stack.Toolbar` and its buttons, menus and search slot: native
 * bars of iOS and Android, 12 KB on the web), which its stack imports for the screens that place
 * one. The app places none, so on the web these stand in for them; a screen's options pass
 * through unchanged, and drawing one says why it fails.
 */

export const StackToolbar = leftOut("expo-router's Stack.Toolbar");
export const StackToolbarBadge = leftOut("expo-router's Stack.Toolbar.Badge");
export const StackToolbarButton = leftOut("expo-router's Stack.Toolbar.Button");
export const StackToolbarIcon = leftOut("expo-router's Stack.Toolbar.Icon");
export const StackToolbarLabel = leftOut("expo-router's Stack.Toolbar.Label");
export const StackToolbarMenu = leftOut("expo-router's Stack.Toolbar.Menu");
export const StackToolbarMenuAction = leftOut("expo-router's Stack.Toolbar.MenuAction");
export const StackToolbarSearchBarSlot = leftOut("expo-router's Stack.Toolbar.SearchBarSlot");
export const StackToolbarSpacer = leftOut("expo-router's Stack.Toolbar.Spacer");
export const StackToolbarView = leftOut("expo-router's Stack.Toolbar.View");

export function appendStackToolbarPropsToOptions<T>(options: T): T {
  return options;
}
