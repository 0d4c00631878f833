import { Component, type ComponentProps, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { log } from '@/core/utils/logger';

import type * as GestureKit from './gesture-kit';

type Kit = typeof GestureKit;

let kit: Promise<Kit> | null = null;

function loadKit(): Promise<Kit> {
  kit ??= import('./gesture-kit').catch((error: unknown) => {
    // Offline: the next use asks again.
    kit = null;
    throw error;
  });
  return kit;
}

/** Fetches the gesture chunk ahead of need, so a sheet opens at the first tap. */
export function preloadGestureKit(): void {
  loadKit().catch(() => undefined);
}

const LazySheet = lazy(() => loadKit().then((m) => ({ default: m.ModalSheet })));
const LazyViewer = lazy(() => loadKit().then((m) => ({ default: m.FullScreenImageViewerScreen })));

/** Shows `fallback` instead of crashing when the chunk cannot be fetched. */
class ChunkBoundary extends Component<
  { fallback: ReactNode; onError?: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('GestureKit', `Failed to load: ${String(error)}`);
    this.props.onError?.();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function ModalSheet(props: ComponentProps<Kit['ModalSheet']>) {
  // A sheet that cannot load closes again, so its button works on the next tap.
  return (
    <ChunkBoundary fallback={null} onError={props.onClose}>
      <Suspense fallback={null}>
        <LazySheet {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

export function FullScreenImageViewerScreen() {
  const spinner = (
    <View style={styles.dark}>
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );
  return (
    <ChunkBoundary fallback={<View style={styles.dark} />}>
      <Suspense fallback={spinner}>
        <LazyViewer />
      </Suspense>
    </ChunkBoundary>
  );
}

// The plain input: the sheet's own one would swallow blur on the web (it asks for native node
// handles), and there is no keyboard to move the sheet up for.
export const sheetInput = undefined;

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
