import { StyleSheet } from 'react-native';

export const DOT = 8;
export const SPACING = 8;
/** From one dot's left edge to the next one's. */
export const STEP = DOT + SPACING;
/** Both halves of the worm's move together: the leading edge, then the tail. */
export const DURATION = 300;

export interface WormDotsProps {
  count: number;
  index: number;
  activeColor: string;
  dotColor: string;
}

export const wormDotStyles = StyleSheet.create({
  row: { height: DOT, alignSelf: 'center' },
  dot: { position: 'absolute', top: 0, width: DOT, height: DOT, borderRadius: DOT / 2 },
  worm: { position: 'absolute', top: 0, height: DOT, borderRadius: DOT / 2 },
});
