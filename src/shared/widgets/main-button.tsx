import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';

/** The main action of a screen: brand red, white label, full width, 48 high. */
export function MainButton({ style, labelStyle, contentStyle, ...props }: ButtonProps) {
  return (
    <Button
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
  content: { height: 48 },
  label: { fontSize: 16, ...fontWeightStyle(600) },
});
