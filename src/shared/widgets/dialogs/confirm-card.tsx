import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { AppButton } from '../app-button';
import { AppDialog } from './dialog-card';

/** A yes/no question; dismissing counts as no. While `busy`, yes shows progress and nothing answers. */
export function ConfirmDialog({
  visible,
  title,
  text,
  busy = false,
  onNo,
  onYes,
}: {
  visible: boolean;
  title: string;
  text: string;
  busy?: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  const { t } = useStrings();
  const theme = useAppTheme();
  return (
    <AppDialog
      visible={visible}
      title={title}
      role="alertdialog"
      onDismiss={onNo}
      dismissable={!busy}
    >
      <Text variant="bodyMedium" style={[styles.text, { color: theme.app.bodyText }]}>
        {text}
      </Text>
      <View style={styles.buttons}>
        <AppButton
          mode="outlined"
          textColor={theme.app.bodyText}
          style={styles.button}
          contentStyle={styles.buttonContent}
          disabled={busy}
          onPress={onNo}
        >
          {t('no')}
        </AppButton>
        <AppButton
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
        </AppButton>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 24, paddingBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 24 },
  button: { flex: 1, borderRadius: 8 },
  buttonContent: { height: 48 },
});
