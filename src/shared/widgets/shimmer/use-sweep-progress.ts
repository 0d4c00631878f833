import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { SWEEP_DURATION_MS } from './shimmer-gradient';

/** 0 → 1 once per sweep, forever; driven by Reanimated so the JS thread is never involved. */
export function useSweepProgress(): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(
      withRepeat(withTiming(1, { duration: SWEEP_DURATION_MS, easing: Easing.linear }), -1, false),
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return progress;
}
