import { StyleSheet } from 'react-native';

import { useStrings } from '@/core/constants/use-strings';
import { type usePhoneNumberInput } from '@/core/utils/phone-number-formatter';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { MainButton } from '@/shared/widgets/main-button';

/** The phone field: starts "+993", keeps that prefix and at most 12 characters. */
export function PhoneField({
  input,
  errorText,
  onSubmitEditing,
}: {
  input: ReturnType<typeof usePhoneNumberInput>;
  errorText: string | null;
  onSubmitEditing: () => void;
}) {
  const { t } = useStrings();
  return (
    <AppTextField
      label={t('phone')}
      accessibilityLabel={t('phone')}
      value={input.value}
      selection={input.selection}
      onChangeText={input.onChangeText}
      onSelectionChange={input.onSelectionChange}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      leftIcon="phone"
      errorText={errorText}
      onSubmitEditing={onSubmitEditing}
      returnKeyType="send"
    />
  );
}

/** A form's main button: a spinner instead of its label while the request runs. */
export function SubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <MainButton
      onPress={onPress}
      disabled={busy}
      loading={busy}
      accessibilityLabel={label}
      // The spinner takes the label's size: 20 points.
      labelStyle={busy ? styles.busyLabel : undefined}
    >
      {busy ? '' : label}
    </MainButton>
  );
}

const styles = StyleSheet.create({ busyLabel: { fontSize: 20 } });
