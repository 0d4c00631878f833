/*
 * Asks whether to leave the app and reports the answer. The caller owns both the visibility and
 * what a yes does, so it must hide the dialog itself after either answer.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { AppDialog } from '@/shared/widgets/dialogs/app-dialog';

/** Asked when Back is pressed on home's first page. */
export function ExitDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  /**
   * Gets false for the "no" button and for a dismissal alike, so closing the dialog without
   * choosing counts as staying.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const { t } = useStrings();
  return (
    <AppDialog
      visible={visible}
      title={t('exit_app_title')}
      role="alertdialog"
      onDismiss={() => onAnswer(false)}
    >
      <Dialog.Content>
        <Text variant="bodyMedium">{t('exit_app_message')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(false)}>{t('no')}</Button>
        <Button onPress={() => onAnswer(true)}>{t('yes')}</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
