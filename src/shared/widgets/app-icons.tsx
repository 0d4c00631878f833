import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/AppIcons.json';

/** A Material icon the app draws: one of those in app-icon-names.json. */
export type AppIconName = keyof typeof glyphMap;

/**
 * Material Icons cut down to the glyphs the app draws (scripts/subset-icons.py), so the web loads
 * a few KB instead of the whole 357 KB font. Adding an icon means adding its name to the list and
 * running the script; until then the name fails the type check.
 */
export const AppIcons = createIconSet(
  glyphMap,
  'AppIcons',
  require('../../../assets/fonts/AppIcons.ttf'),
);

/** For names that arrive as plain strings (from react-native-paper). */
export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(glyphMap, name);
}
