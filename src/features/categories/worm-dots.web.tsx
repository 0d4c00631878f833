import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import {
  DOT,
  DURATION,
  SPACING,
  STEP,
  type WormDotsProps,
  wormDotStyles as styles,
} from './worm-dots-layout';

const HALF = { duration: DURATION / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false };

/**
 * Page dots whose active mark stretches towards the new page and then pulls its tail after it,
 * like a worm, over 300 ms. React Native's own Animated: the web's home page stays free of
 * Reanimated.
 */
export function WormDots({ count, index, activeColor, dotColor }: WormDotsProps) {
  const [left] = useState(() => new Animated.Value(index * STEP));
  const [right] = useState(() => new Animated.Value(index * STEP + DOT));
  const [width] = useState(() => Animated.subtract(right, left));
  const shown = useRef(index);

  useEffect(() => {
    if (index === shown.current) return;
    const to = index * STEP;
    const forward = index > shown.current;
    shown.current = index;
    // The leading edge moves first, the trailing edge follows in the second half.
    const move = Animated.sequence(
      forward
        ? [
            Animated.timing(right, { ...HALF, toValue: to + DOT }),
            Animated.timing(left, { ...HALF, toValue: to }),
          ]
        : [
            Animated.timing(left, { ...HALF, toValue: to }),
            Animated.timing(right, { ...HALF, toValue: to + DOT }),
          ],
    );
    move.start();
    return () => move.stop();
  }, [index, left, right]);

  return (
    <View style={[styles.row, { width: count * STEP - SPACING }]} aria-hidden testID="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, { left: i * STEP, backgroundColor: dotColor }]} />
      ))}
      <Animated.View style={[styles.worm, { backgroundColor: activeColor, left, width }]} />
    </View>
  );
}
