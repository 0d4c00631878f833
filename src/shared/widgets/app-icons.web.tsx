import { type IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

import glyphMap from '../../../assets/fonts/AppIcons.json';

/** A Material icon the app draws: one of those in app-icon-names.json. */
export type AppIconName = keyof typeof glyphMap;

// Named so the export holds the font: the page declares and preloads it (scripts/web-build.mjs).
require('../../../assets/fonts/AppIcons.ttf');

/**
 * The icon set as the web draws it: the glyph in the app's icon font, as @expo/vector-icons'
 * icon draws it (app-icons.tsx on phones), without that set's font loader, button and image
 * helpers. The page has its font before the scripts run, so a glyph draws on its first frame.
 */
export function AppIcons({
  name,
  size = 12,
  color,
  style,
  children,
  ...props
}: IconProps<AppIconName>) {
  const glyph = name ? (glyphMap[name] ?? '?') : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: 'AppIcons', fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
      {children}
    </Text>
  );
}

/** For names that arrive as plain strings (from react-native-paper). */
export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(glyphMap, name);
}
