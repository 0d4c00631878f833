import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { fontWeightStyle } from '@/core/theme/fonts';

const HEX = /^#[0-9a-f]{6}$/i;

/**
 * A price followed by the "+KG" marker: the cargo charge comes on top of it. The marker is 0.72
 * of the price's size, medium weight, in the price's colour at 75 % opacity, or in `markerColor`
 * where that faded colour would be too faint to read.
 */
export function PriceWithKg({
  text,
  style,
  markerColor,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  markerColor?: string;
}) {
  const flat = StyleSheet.flatten(style) ?? {};
  const color = typeof flat.color === 'string' && HEX.test(flat.color) ? `${flat.color}BF` : null;
  const marker: TextStyle = {
    fontSize: 0.72 * (flat.fontSize ?? 14),
    ...fontWeightStyle(500),
    ...(markerColor ? { color: markerColor } : color ? { color } : { opacity: 0.75 }),
  };
  return (
    <Text style={style}>
      {text} <Text style={marker}>+KG</Text>
    </Text>
  );
}
