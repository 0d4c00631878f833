import { StyleSheet } from 'react-native';
import { type ButtonProps } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { AppButton } from './app-button';

/** The main action of a screen: brand red, white label, full width, at least 48 high. */
export function MainButton({ style, labelStyle, contentStyle, ...props }: ButtonProps) {
  const theme = useAppTheme();
  return (
    <AppButton
      mode="contained"
      textColor="#FFFFFF"
      // The dark theme's own red is too light under white text (3.5:1).
      buttonColor={readableRed(theme, 'fill')}
      {...props}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, alignSelf: 'stretch' },
  // Taller when its label wraps.
  content: { minHeight: 48 },
  label: { fontSize: 16, ...fontWeightStyle(600) },
});
