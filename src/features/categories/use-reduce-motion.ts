import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the shopper asked for less motion (the phone's setting, `prefers-reduced-motion`). */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let alive = true;
    const changes = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
      setReduce(on),
    );
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => alive && setReduce(on),
      () => undefined,
    );
    return () => {
      alive = false;
      // The web's stand-in gives nothing back where the browser has no media queries.
      changes?.remove();
    };
  }, []);
  return reduce;
}
