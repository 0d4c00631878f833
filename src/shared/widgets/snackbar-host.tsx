import { usePathname } from 'expo-router';

import { useHolders } from '@/core/providers/container-context';
import { useNotifier } from '@/core/providers/notifier';

import { layerPart, usePreloadLayers } from './dialogs/layer-parts';
import { IMAGE_VIEWER_PATH } from './image-viewer/image-viewer-link';

const SnackbarCard = layerPart((m) => m.SnackbarCard, { shown: () => true });

/**
 * Shows the app-wide snack bar above everything but the picture viewer. Under the viewer it waits,
 * and shows in full once the viewer closes. Mounted once at the app's root, it also fetches the
 * dialogs' and snack bar's chunk once the first screen is up, so either shows at once when asked.
 */
export function SnackbarHost() {
  const snackbar = useHolders().snackbar();
  const message = useNotifier(snackbar);
  const pathname = usePathname();
  usePreloadLayers();
  if (!message || pathname === IMAGE_VIEWER_PATH) return null;
  return (
    <SnackbarCard
      key={message.id}
      message={message}
      onDismiss={() => snackbar.dismiss(message.id)}
    />
  );
}
