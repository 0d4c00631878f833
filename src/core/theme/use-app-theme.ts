/*
 * Reads Paper's theme from context, typed as AppTheme without runtime checks.
 */
import { useTheme } from 'react-native-paper';

import { type AppTheme } from './themes';

export const useAppTheme = () => useTheme<AppTheme>();
