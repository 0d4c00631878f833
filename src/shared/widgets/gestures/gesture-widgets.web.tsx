import { type ComponentProps, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { chunk, ChunkBoundary, lazyPart } from '../lazy-part';
import type * as GestureKit from './gesture-kit';

type Kit = typeof GestureKit;

const kit = chunk<Kit>(() => import('./gesture-kit'));

/** Fetches the gesture chunk ahead of need, so a sheet opens at the first tap. */
export const preloadGestureKit = (): void => kit.preload();

const LazySheet = lazyPart(kit, (m) => m.ModalSheet);
const LazyViewer = lazyPart(kit, (m) => m.FullScreenImageViewerScreen);
/** Drawn inside a `ModalSheet`, whose chunk is in by then: never waits. */
export const SheetScrollView = lazyPart(kit, (m) => m.SheetScrollView);

export function ModalSheet(props: ComponentProps<Kit['ModalSheet']>) {
  // A sheet that cannot load closes again, so its button works on the next tap.
  return (
    <ChunkBoundary name="GestureKit" fallback={null} onError={props.onClose}>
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
    <ChunkBoundary name="GestureKit" fallback={<View style={styles.dark} />}>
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
