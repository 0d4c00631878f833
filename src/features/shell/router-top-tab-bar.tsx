import { leftOut } from './left-out';

/**
 * The top tabs' own tab bar (react-native-tab-view's `TabBar` with its items and indicator, and
 * expo-router's `MaterialTopTabBar` around it, 17 KB on the web), drawn only where a navigator
 * is given no `tabBar`. The app's tabs draw their own bar (main-scaffold.tsx;
 * scripts/library-paths.test.ts checks), so on the web these stand in, and drawing one says why
 * it fails.
 */

export const MaterialTopTabBar = leftOut("expo-router's MaterialTopTabBar");
export const TabBar = leftOut("react-native-tab-view's TabBar");
export const TabBarIndicator = leftOut("react-native-tab-view's TabBarIndicator");
export const TabBarItem = leftOut("react-native-tab-view's TabBarItem");
