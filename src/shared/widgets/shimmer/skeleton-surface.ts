import { type ViewStyle } from 'react-native';

import { type AppTheme } from '@/core/theme/themes';

/** The card every list skeleton sits on; the list around it adds the side padding. */
export function skeletonCard(theme: AppTheme): ViewStyle {
  return {
    backgroundColor: theme.app.card,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    boxShadow: theme.dark ? undefined : '0px 1px 3px rgba(0, 0, 0, 0.08)',
  };
}
