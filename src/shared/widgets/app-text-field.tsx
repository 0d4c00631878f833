import { forwardRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'error'> & {
  /** Validation message shown under the field; its presence marks the field as wrong. */
  errorText?: string | null;
};

/** A filled field with a floating label: no border at rest, red when focused or wrong. */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { errorText, onFocus, onBlur, style, ...props },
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
          activeUnderlineColor="transparent"
          underlineStyle={styles.noUnderline}
          style={[styles.input, { backgroundColor: theme.app.fieldFill }, style]}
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

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden' },
  input: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  noUnderline: { height: 0 },
});
