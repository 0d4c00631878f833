import { Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { chunk, ChunkBoundary, lazyPart } from './lazy-part';
import type * as TextFieldKit from './text-field/text-field-kit';

export type { AppTextFieldProps } from './text-field/text-field-kit';

type Props = TextFieldKit.AppTextFieldProps;

// Paper's field family is large and no start page has a field: it comes with the first form.
const kit = chunk<typeof TextFieldKit>(() => import('./text-field/text-field-kit'));
const LazyField = lazyPart(kit, (m) => m.AppTextField);

/** Fetches the field chunk ahead of need, so a form draws its fields at once. */
export const preloadTextFields = (): void => kit.preload();

export function AppTextField(props: Props) {
  const theme = useAppTheme();
  // A field whose chunk could not be fetched (offline) asks again when tapped.
  const [attempt, setAttempt] = useState(0);
  const label = typeof props.label === 'string' ? props.label : props.accessibilityLabel;
  const frame = [styles.frame, { backgroundColor: theme.app.fieldFill }];
  return (
    <ChunkBoundary
      key={attempt}
      name="TextField"
      fallback={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => setAttempt((n) => n + 1)}
          style={frame}
        >
          <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
        </Pressable>
      }
    >
      <Suspense fallback={<View style={frame} />}>
        <LazyField {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

const styles = StyleSheet.create({
  // The drawn field's size, so nothing moves when it arrives.
  frame: { height: 56, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 16 },
});
