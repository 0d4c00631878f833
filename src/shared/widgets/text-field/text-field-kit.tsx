import { forwardRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppIconName } from '@/shared/widgets/app-icons';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'left' | 'right'> & {
  /** Validation message shown under the field; its presence marks the field as wrong. */
  errorText?: string | null;
  /** An icon in front of the text. */
  leftIcon?: AppIconName;
};

/** A filled field with a floating label: no border at rest, red when focused or wrong. */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { errorText, leftIcon, onFocus, onBlur, style, ...props },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const hasError = !!errorText;
  const border = focused
    ? { borderWidth: 2, borderColor: theme.colors.primary }
    : hasError
      ? { borderWidth: 1, borderColor: theme.colors.error }
      : { borderWidth: 0, borderColor: 'transparent' };
  return (
    <View>
      <View style={[styles.frame, border]}>
        <TextInput
          ref={ref}
          mode="flat"
          error={hasError}
          underlineColor="transparent"
          // Paper paints the focused label and the cursor in this colour; the line itself is
          // hidden by its style. Red on the dark fill is too faint for a small label.
          activeUnderlineColor={theme.dark ? theme.app.bodyText : theme.colors.primary}
          underlineStyle={styles.noUnderline}
          style={[styles.input, { backgroundColor: theme.app.fieldFill }, style]}
          left={leftIcon ? fieldIcon(leftIcon) : undefined}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...props}
        />
      </View>
      {hasError ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * The icon is only decoration, so screen readers and the tab key pass it by. A plain element,
 * not a component: the field recognises its icons by their element type.
 */
function fieldIcon(icon: AppIconName) {
  return (
    <TextInput.Icon
      icon={icon}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      focusable={false}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden' },
  input: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  noUnderline: { height: 0 },
});
