import { usePathname } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolders } from '@/core/providers/container-context';
import { useNotifier } from '@/core/providers/notifier';

import { IMAGE_VIEWER_PATH } from './image-viewer/image-viewer-link';

/**
 * Shows the app-wide snack bar above everything but the picture viewer, keyed so a new message
 * restarts its timer. Under the viewer it waits, and shows in full once the viewer closes.
 */
export function SnackbarHost() {
  const snackbar = useHolders().snackbar();
  const message = useNotifier(snackbar);
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  if (!message || pathname === IMAGE_VIEWER_PATH) return null;
  return (
    <Snackbar
      key={message.id}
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
  );
}

const WHITE_TEXT = { colors: { inverseOnSurface: '#FFFFFF' } };

const styles = StyleSheet.create({ wrapper: { zIndex: 1000 } });
