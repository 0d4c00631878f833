/*
 * Draws the placeholder for a cart item: an 80 by 80 block with three text bars beside it, on the
 * shared skeleton surface.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { Bone, ShimmerWidget } from './shimmer-widget';
import { skeletonCard } from './skeleton-surface';

export function CartItemShimmer() {
  const theme = useAppTheme();
  return (
    <View testID="cart-item-shimmer" aria-hidden style={skeletonCard(theme)}>
      <ShimmerWidget dark={theme.dark}>
        <View style={styles.topRow}>
          <Bone width={80} height={80} />
          <View style={styles.beside}>
            <Bone height={16} radius={4} />
            <Bone width={120} height={12} radius={4} style={styles.gap} />
            <Bone width={80} height={12} radius={4} style={styles.gap} />
          </View>
        </View>
      </ShimmerWidget>
    </View>
  );
}

/**
 * The bars and their gaps come to 16 + 8 + 12 + 8 + 12 = 56, less than the block's 80, so
 * `flex-start` keeps them level with its top where centring would lower them by 12.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  beside: { flex: 1, marginLeft: 12 },
  gap: { marginTop: 8 },
});
