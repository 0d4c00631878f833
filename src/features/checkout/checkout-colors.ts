import { Platform, type ViewStyle } from 'react-native';

import { type AppTheme } from '@/core/theme/themes';

export const PICKUP_GREEN = '#4CAF50';
export const DELIVERY_BLUE = '#2196F3';
export const ADDRESS_RED = '#E53935';

// The accents as text: the bright tones are too faint for words on the card (under 4.5 : 1).
const TEXT_TONES: Record<string, { light: string; dark: string }> = {
  [PICKUP_GREEN]: { light: '#2E7D32', dark: '#81C784' },
  [DELIVERY_BLUE]: { light: '#1565C0', dark: '#64B5F6' },
  [ADDRESS_RED]: { light: '#C62828', dark: '#EF9A9A' },
};

export function accentText(theme: AppTheme, accent: string): string {
  const tone = TEXT_TONES[accent];
  if (!tone) return accent;
  return theme.dark ? tone.dark : tone.light;
}

/** The accent at 6 % over the card, as a selected card's background. */
export function accentWash(accent: string): string {
  return `${accent}0F`;
}

/** The web eases a card's change of colour; native draws the new state at once. */
export const easedColours = (ms: number): ViewStyle =>
  Platform.OS === 'web'
    ? ({
        transitionProperty: 'background-color, border-color',
        transitionDuration: `${ms}ms`,
      } as unknown as ViewStyle)
    : {};
