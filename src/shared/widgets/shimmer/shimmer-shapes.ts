import { type ReactNode } from 'react';
import { type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export interface ShimmerWidgetProps {
  /** True when the theme is dark. */
  dark: boolean;
  /** Plain white shapes, usually `Bone`s. */
  children: ReactNode;
  /** Layout of the group itself, e.g. `flex: 1` when it fills its space. */
  style?: StyleProp<ViewStyle>;
}

export interface BoneProps {
  /** Full width when absent. */
  width?: DimensionValue;
  /** Leave out only when `style` sizes the block (flex, aspect ratio). */
  height?: DimensionValue;
  /** Corner radius, 8 when absent. */
  radius?: number;
  /** A circle whose diameter is `height`. */
  circle?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function boneStyle(
  { width, height, radius = 8, circle = false, style }: BoneProps,
  color: string,
): StyleProp<ViewStyle> {
  const diameter = typeof height === 'number' ? height : undefined;
  return [
    {
      backgroundColor: color,
      height,
      width: circle ? height : (width ?? '100%'),
      maxWidth: '100%',
      borderRadius: circle ? (diameter ?? 9999) / 2 : radius,
    },
    style,
  ];
}
