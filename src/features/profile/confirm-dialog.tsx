/*
 * Asks a question in a modal dialog drawn through a Portal, above the screen that renders it. It
 * holds no state: the caller owns `visible` and `busy`, and the buttons only call back.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { readableRed } from '@/features/auth';

/** A yes/no question; dismissing counts as no. While `busy`, yes shows progress and nothing answers. */
export function ConfirmDialog({
  visible,
  title,
  text,
  busy = false,
  onNo,
  onYes,
}: {
  /**
   * Neither answer closes the dialog by itself; it stays up until the caller sets this to false.
   */
  visible: boolean;
  title: string;
  text: string;
  /**
   * Disables both buttons and dismissal together, so a second tap on yes can't call onYes again
   * while the first is being handled.
   */
  busy?: boolean;
  /**
   * Also runs when the dialog is dismissed, not only from the no button.
   */
  onNo: () => void;
  onYes: () => void;
}) {
  const { t } = useStrings();
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onNo} dismissable={!busy}>
        <View role="alertdialog" aria-modal aria-label={title}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={{ color: theme.app.bodyText }}>
              {text}
            </Text>
          </Dialog.Content>
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              textColor={theme.app.bodyText}
              style={styles.button}
              contentStyle={styles.buttonContent}
              disabled={busy}
              onPress={onNo}
            >
              {t('no')}
            </Button>
            <Button
              mode="contained"
              buttonColor={readableRed(theme, 'fill')}
              textColor="#FFFFFF"
              style={styles.button}
              contentStyle={styles.buttonContent}
              disabled={busy}
              loading={busy}
              onPress={onYes}
            >
              {t('yes')}
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 24 },
  button: { flex: 1, borderRadius: 8 },
  buttonContent: { height: 48 },
});
