import { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { useModalLayer } from './modal-layer';

/**
 * The app's dialog host: a modal card over a dimmed page, named by its title. It behaves as every
 * modal layer does (focus in and kept, Escape and Back close, focus back to the opener); a tap on
 * the dimmed page closes it unless it is not `dismissable`, and Escape and Back unless it is not
 * `closesOnBack` (as `dismissable` unless given).
 */
export function AppDialog({
  visible,
  title,
  onDismiss,
  dismissable = true,
  closesOnBack = dismissable,
  role = 'dialog',
  hero,
  icon,
  centred = false,
  titleColor,
  maxWidth,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  dismissable?: boolean;
  closesOnBack?: boolean;
  /** A picture above the title. */
  hero?: ReactNode;
  /** A small picture before the title, on its line. */
  icon?: ReactNode;
  /** The title centred under the picture. */
  centred?: boolean;
  /** A bold title in this colour instead of the body text's. */
  titleColor?: string;
  maxWidth?: number;
  /** `alertdialog` for a question that must be answered. */
  role?: 'dialog' | 'alertdialog';
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const { left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const margin = Math.max(left, right, 26);
  const ref = useModalLayer(visible, () => {
    if (closesOnBack) onDismiss();
  });
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={closesOnBack}
        overlayAccessibilityLabel={t('close')}
        contentContainerStyle={[
          styles.card,
          {
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: margin,
          },
          maxWidth === undefined
            ? null
            : {
                alignSelf: 'center',
                marginHorizontal: 0,
                width: Math.min(maxWidth, width - 2 * margin),
              },
        ]}
        testID={testID}
      >
        <View ref={ref} role={role} aria-modal aria-label={title}>
          {hero}
          {/* The dialog's name; not a heading of the page. */}
          <View style={[styles.title, icon !== undefined && styles.titleRow]}>
            {icon}
            <Text
              variant="headlineSmall"
              style={[
                styles.titleText,
                centred && styles.centred,
                titleColor ? [styles.bold, { color: titleColor }] : { color: theme.app.bodyText },
              ]}
            >
              {title}
            </Text>
          </View>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, justifyContent: 'flex-start' },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  bold: fontWeightStyle(700),
});
