import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Takes a part of the screen out of reach while `inert`: no focus, no clicks, nothing spoken.
 * On the web that is the element's `inert` (react-native-web passes no such prop, so it is set
 * on the node); Android and iOS hide the part from their screen readers.
 */
export function useInert(inert: boolean) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  const hidden = inert
    ? ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      } as const)
    : ({ importantForAccessibility: 'auto', accessibilityElementsHidden: false } as const);
  return { ref, hidden };
}
