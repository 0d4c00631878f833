// What expo-router's error and toast views read from its bottom tabs: the tab bar's height, which
// is never set without them. The same context, without the rest of that navigator.
export { BottomTabBarHeightContext } from 'expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';
