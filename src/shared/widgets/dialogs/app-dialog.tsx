import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { useModalLayer } from './modal-layer';

/**
 * The app's dialog host: a modal card over a dimmed page, named by its title. It behaves as every
 * modal layer does (focus in and kept, Escape and Back close, focus back to the opener); a tap on
 * the dimmed page closes it unless it is not `dismissable`.
 */
export function AppDialog({
  visible,
  title,
  onDismiss,
  dismissable = true,
  role = 'dialog',
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  dismissable?: boolean;
  /** `alertdialog` for a question that must be answered. */
  role?: 'dialog' | 'alertdialog';
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const { left, right } = useSafeAreaInsets();
  const ref = useModalLayer(visible, () => {
    if (dismissable) onDismiss();
  });
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        overlayAccessibilityLabel={t('close')}
        contentContainerStyle={[
          styles.card,
          {
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
        ]}
        testID={testID}
      >
        <View ref={ref} role={role} aria-modal aria-label={title}>
          {/* The dialog's name; not a heading of the page. */}
          <Text variant="headlineSmall" style={[styles.title, { color: theme.app.bodyText }]}>
            {title}
          </Text>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, justifyContent: 'flex-start' },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
});
