/*
 * Draws the placeholder for an address card: a block, two text bars and a pill in one row, on the
 * shared skeleton surface and inside one shimmer.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { Bone, ShimmerWidget } from './shimmer-widget';
import { skeletonCard } from './skeleton-surface';

export function AddressCardShimmer() {
  const theme = useAppTheme();
  return (
    <View testID="address-card-shimmer" aria-hidden style={skeletonCard(theme)}>
      <ShimmerWidget dark={theme.dark}>
        <View style={styles.centredRow}>
          <Bone width={36} height={36} />
          <View style={styles.between}>
            <Bone height={14} radius={4} />
            <Bone width={180} height={12} radius={4} style={styles.gap} />
          </View>
          <Bone width={58} height={22} radius={11} />
        </View>
      </ShimmerWidget>
    </View>
  );
}

/**
 * `between` takes the width the two fixed blocks leave. The pill's radius of 11 is half its height
 * of 22, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  between: { flex: 1, marginHorizontal: 12 },
  gap: { marginTop: 8 },
});
