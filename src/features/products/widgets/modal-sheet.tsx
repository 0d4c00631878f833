import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/use-app-theme';

export const SHEET_RADIUS = 20;

/**
 * A sheet over the screen that shows it, sized to its content, with a dimmed backdrop; a tap on
 * the backdrop or a drag down closes it. Mounted only while open, so the caller unmounts it in
 * `onClose` and closes it by unmounting.
 */
export function ModalSheet({
  label,
  onClose,
  children,
  testID,
}: {
  /** Spoken name of the dialog. */
  label: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );
  return (
    <BottomSheet
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      onClose={onClose}
      backdropComponent={backdrop}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backgroundStyle={[styles.background, { backgroundColor: theme.app.card }]}
      handleIndicatorStyle={{ backgroundColor: theme.app.smallText }}
    >
      <BottomSheetView
        testID={testID}
        role="dialog"
        aria-modal
        aria-label={label}
        style={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        {children}
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS },
  content: { paddingHorizontal: 16 },
});
