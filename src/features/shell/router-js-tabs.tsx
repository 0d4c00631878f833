/**
 * expo-router's deprecated bottom tabs, which its index exports beside everything else: the app's
 * tabs are its own top tabs, so the bottom tab navigator stays off the web's first page.
 */
export function Tabs(): never {
  throw new Error("expo-router's Tabs are left out of the web build (metro-stubs.js)");
}

export default Tabs;
