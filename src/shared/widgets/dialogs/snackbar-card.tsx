import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type SnackbarMessage } from '@/core/providers/snackbar-notifier';

/**
 * One message of the app-wide snack bar, keyed by its host so a new message restarts its timer. A
 * layer over the app of its own, put on as it shows: above the sheets and dialogs open by then.
 */
export function SnackbarCard({
  message,
  onDismiss,
}: {
  message: SnackbarMessage;
  onDismiss: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Snackbar
        visible
        duration={message.durationMs}
        onDismiss={onDismiss}
        wrapperStyle={[styles.wrapper, { paddingBottom: insets.bottom }]}
        style={message.color ? { backgroundColor: message.color } : undefined}
        // On a colour of its own the text is white in both themes; callers pick a colour it reads on.
        theme={message.color ? WHITE_TEXT : undefined}
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}

const WHITE_TEXT = { colors: { inverseOnSurface: '#FFFFFF' } };

const styles = StyleSheet.create({ wrapper: { zIndex: 1000 } });
