import { useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/** Where a key moves focus in a group of `count`, wrapping at both ends; null for other keys. */
export function movedIndex(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  if (NEXT.has(key)) return (index + 1) % count;
  if (PREVIOUS.has(key)) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

interface KeyLike {
  key: string;
  preventDefault(): void;
}

/**
 * The keyboard model of radio groups and tab lists: one member in the Tab order (the chosen one,
 * then the last one reached), arrows, Home and End move between members, Space chooses (Enter
 * already presses). `choose(i)` is the group's own press of member i.
 */
export function useRovingFocus(count: number, chosen: number, choose: (index: number) => void) {
  const refs = useRef<(View | null)[]>([]);
  const [reached, setReached] = useState<number | null>(null);
  const current = reached !== null && reached < count ? reached : Math.max(chosen, 0);

  const memberProps = (index: number) => ({
    ref: (view: View | null) => {
      refs.current[index] = view;
    },
    tabIndex: (index === current ? 0 : -1) as 0 | -1,
    onFocus: () => setReached(index),
    onKeyDown: (e: { nativeEvent: KeyLike } & KeyLike) => {
      const key = e.nativeEvent.key;
      if (key === ' ') {
        e.preventDefault();
        choose(index);
        return;
      }
      const next = movedIndex(key, index, count);
      if (next === null) return;
      e.preventDefault();
      setReached(next);
      if (Platform.OS === 'web') {
        (refs.current[next] as unknown as HTMLElement | null)?.focus();
      }
    },
  });
  return memberProps;
}
