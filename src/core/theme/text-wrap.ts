import { Platform, type TextStyle } from 'react-native';

/**
 * A word wider than its line breaks inside itself, as it does on the phones, instead of running
 * past its box (the web keeps whole words).
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};
