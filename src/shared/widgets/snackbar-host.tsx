import { usePathname } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolders } from '@/core/providers/container-context';
import { useNotifier } from '@/core/providers/notifier';

import { IMAGE_VIEWER_PATH } from './image-viewer/image-viewer-link';

/**
 * Shows the app-wide snack bar above everything but the picture viewer, keyed so a new message
 * restarts its timer. Under the viewer it waits, and shows in full once the viewer closes. A layer
 * over the app of its own, put on as it shows: above the sheets and dialogs open by then.
 */
export function SnackbarHost() {
  const snackbar = useHolders().snackbar();
  const message = useNotifier(snackbar);
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  if (!message || pathname === IMAGE_VIEWER_PATH) return null;
  return (
    <Portal key={message.id}>
      <Snackbar
        visible
        duration={message.durationMs}
        onDismiss={() => snackbar.dismiss(message.id)}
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
