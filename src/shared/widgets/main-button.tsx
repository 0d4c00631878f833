import { StyleSheet } from 'react-native';
import { type ButtonProps } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';

import { AppButton } from './app-button';

/** The main action of a screen: brand red, white label, full width, at least 48 high. */
export function MainButton({ style, labelStyle, contentStyle, ...props }: ButtonProps) {
  return (
    <AppButton
      mode="contained"
      textColor="#FFFFFF"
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
