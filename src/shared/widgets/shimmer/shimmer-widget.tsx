import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import {
  GRADIENT_END,
  GRADIENT_START,
  LAYER_STOPS,
  shimmerColors,
  shimmerPalette,
  sweepOffset,
} from './shimmer-gradient';
import { type BoneProps, boneStyle, type ShimmerWidgetProps } from './shimmer-shapes';
import { useSweepProgress } from './use-sweep-progress';

export { type BoneProps, type ShimmerWidgetProps } from './shimmer-shapes';

/** A plain white shape; inside a `ShimmerWidget` only its silhouette is used. */
export function Bone(props: BoneProps) {
  return <View style={boneStyle(props, '#FFFFFF')} />;
}

/** Paints the white shapes of `children`, and nothing around them, with the moving gradient. */
export function ShimmerWidget({ dark, children, style }: ShimmerWidgetProps) {
  const palette = shimmerPalette(dark);
  const progress = useSweepProgress();
  const [width, setWidth] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const sweep = useAnimatedStyle(
    () => ({ transform: [{ translateX: sweepOffset(progress.value, width) }] }),
    [width],
  );

  return (
    <MaskedView
      style={style}
      onLayout={onLayout}
      maskElement={<View style={styles.fill}>{children}</View>}
    >
      {/* The mask is drawn absolutely, so an invisible copy of the shapes gives the group its size. */}
      <View style={styles.sizer}>{children}</View>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.base }]}>
        <Animated.View style={[styles.layer, { left: -width, width: width * 3 }, sweep]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={shimmerColors(palette)}
            locations={LAYER_STOPS}
            start={GRADIENT_START}
            end={GRADIENT_END}
          />
        </Animated.View>
      </View>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  sizer: { flexGrow: 1, opacity: 0 },
  layer: { position: 'absolute', top: 0, bottom: 0 },
});
