import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type SafeHtmlProps } from './safe-html-renderer';

export { type ImageRenderer, type SafeHtmlProps } from './safe-html-renderer';

// The renderer and its parsers are about half a megabyte: fetched only when HTML is drawn.
const Renderer = lazy(() =>
  import('./safe-html-renderer').then((m) => ({ default: m.SafeHtmlRenderer })),
);

export function SafeHtml(props: SafeHtmlProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.progress}>
          <ActivityIndicator accessibilityLabel="loading" />
        </View>
      }
    >
      <Renderer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ progress: { paddingVertical: 32, alignItems: 'center' } });
