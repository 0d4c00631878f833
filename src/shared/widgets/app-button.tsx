import { forwardRef } from 'react';
import { Platform, StyleSheet, type TextStyle, type View } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { breakLongWords } from '@/core/theme/text-wrap';

/**
 * Paper's button whose label wraps instead of ending in an ellipsis: on a narrow or zoomed screen
 * the whole label stays readable and the button grows taller.
 */
export const AppButton = forwardRef<View, ButtonProps>(function AppButton(
  { labelStyle, contentStyle, ...props },
  ref,
) {
  return (
    <Button
      ref={ref}
      {...props}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
    />
  );
});

// Paper draws its label on one line; on the web that is a class these inline styles outrank.
const webWrap = {
  whiteSpace: 'normal',
  overflow: 'visible',
  textOverflow: 'clip',
} as unknown as TextStyle;

const styles = StyleSheet.create({
  // The label's row may be narrower than the label, so the label shrinks and wraps.
  content: { maxWidth: '100%' },
  label: { flexShrink: 1, ...breakLongWords, ...(Platform.OS === 'web' ? webWrap : null) },
});
