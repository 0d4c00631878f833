/*
 * Draws a card frame whose background and shadow follow the dark flag, and adds an opacity to hex
 * colours.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { lineColours } from './order-detail-look';

/** #RRGGBB at the given opacity. */
export function withAlpha(hex: string, alpha: number): string {
  // An alpha of 0.02 gives 5, written "5" in hex; the padding makes it "05", so the result keeps
  // eight digits.
  const byte = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  // A colour in another form, such as #FFF or a name, comes back unchanged and its alpha is
  // dropped.
  return /^#[0-9a-f]{6}$/i.test(hex) ? `${hex}${byte}` : hex;
}

/** A rounded card with a soft shadow around its content. */
export function ShadowCard({
  children,
  dark,
  style,
  testID,
}: {
  children: ReactNode;
  dark: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: lineColours(dark).card },
        dark ? styles.darkShadow : styles.lightShadow,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  lightShadow: { boxShadow: '0px 4px 14px rgba(17, 24, 39, 0.08)' },
  darkShadow: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.35)' },
});
