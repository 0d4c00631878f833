import { leftOut } from './left-out';

/**
 * React Navigation's own containers and path functions, which expo-router bundles beside its
 * forks of them: the router mounts its forked container, whose linking it gives its own
 * `getStateFromPath` and `getPathFromState`, so on the web nothing calls these (about 35 KB with
 * their helpers, reached only through the indexes' getters). The web build answers them with
 * this module; one that is ever reached says why it fails.
 */

export const NavigationContainer = leftOut("React Navigation's own NavigationContainer");
export const ServerContainer = leftOut("React Navigation's ServerContainer");
export const createStaticNavigation = leftOut("React Navigation's createStaticNavigation");
export const createComponentForStaticNavigation = leftOut(
  "React Navigation's createComponentForStaticNavigation",
);
export const createPathConfigForStaticNavigation = leftOut(
  "React Navigation's createPathConfigForStaticNavigation",
);
export const getStateFromPath = leftOut("React Navigation's own getStateFromPath");
export const getPathFromState = leftOut("React Navigation's own getPathFromState");

// Its old links, which the app's code replaces with expo-router's `Link` and `router`.
export const Link = leftOut("React Navigation's Link");
export const useLinkProps = leftOut("React Navigation's useLinkProps");
export const useLinkTo = leftOut("React Navigation's useLinkTo");
export const Button = leftOut("React Navigation's Button");

// The elements that only its headers, bottom tabs and drawer draw.
export const PlatformPressable = leftOut("React Navigation's PlatformPressable");
export const Badge = leftOut("React Navigation's Badge");
export const Lazy = leftOut("React Navigation's Lazy");
export const ResourceSavingView = leftOut("React Navigation's ResourceSavingView");

// The unforked native stack navigator; expo-router's stack builds on its own fork.
export const createNativeStackNavigator = leftOut(
  "React Navigation's own createNativeStackNavigator",
);
