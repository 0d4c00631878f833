import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  DOT,
  DURATION,
  SPACING,
  STEP,
  type WormDotsProps,
  wormDotStyles as styles,
} from './worm-dots-layout';

/**
 * Page dots whose active mark stretches towards the new page and then pulls its tail after it,
 * like a worm, over 300 ms.
 */
export function WormDots({ count, index, activeColor, dotColor }: WormDotsProps) {
  const left = useSharedValue(index * STEP);
  const right = useSharedValue(index * STEP + DOT);

  useEffect(() => {
    const to = index * STEP;
    const forward = to >= left.value;
    const half = { duration: DURATION / 2, easing: Easing.inOut(Easing.ease) };
    // The leading edge moves first, the trailing edge follows in the second half.
    if (forward) {
      right.value = withTiming(to + DOT, half, () => {
        left.value = withTiming(to, half);
      });
    } else {
      left.value = withTiming(to, half, () => {
        right.value = withTiming(to + DOT, half);
      });
    }
  }, [index, left, right]);

  const worm = useAnimatedStyle(() => ({ left: left.value, width: right.value - left.value }));

  return (
    <View style={[styles.row, { width: count * STEP - SPACING }]} aria-hidden testID="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, { left: i * STEP, backgroundColor: dotColor }]} />
      ))}
      <Animated.View style={[styles.worm, { backgroundColor: activeColor }, worm]} />
    </View>
  );
}
