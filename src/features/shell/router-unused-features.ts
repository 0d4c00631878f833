import { leftOut } from './left-out';

/**
 * Features of expo-router its indexes export and the app has no use for: the drawer's router
 * (the app has no drawer) and server data loaders (`useLoaderData`; the app's server data comes
 * through its queries). The web build answers them with this module.
 */

export const DrawerRouter = leftOut("expo-router's DrawerRouter");
export const DrawerActions = Object.freeze({
  openDrawer: leftOut("expo-router's DrawerActions"),
  closeDrawer: leftOut("expo-router's DrawerActions"),
  toggleDrawer: leftOut("expo-router's DrawerActions"),
  jumpTo: leftOut("expo-router's DrawerActions"),
});

export const useLoaderData = leftOut("expo-router's useLoaderData");
