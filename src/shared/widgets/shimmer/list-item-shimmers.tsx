/*
 * Draws the placeholders for rows of the cart, address and notification lists. All three share one
 * build: the skeleton surface outside, one `ShimmerWidget` inside it, and bones set out by the
 * common styles at the end, so a change to a shared style such as `gap` moves bars in more than
 * one card.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { Bone, ShimmerWidget } from './shimmer-widget';
import { skeletonCard } from './skeleton-surface';

/**
 * Lines its bars up with the top of the 80 by 80 block: they take 56 with their gaps, and would
 * sit 12 lower if centred.
 */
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
 * Centres its three parts on one line: the bars take 14 + 8 + 12 = 34 beside a block of 36, and
 * the pill of 22 sits 7 from the block's top and bottom.
 */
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
 * Stands for a notification: a row with a large circle, two bars and a small dot, then two message
 * bars under it at the card's full inner width. The message starts 12 below the row, while its own
 * two lines are 8 apart.
 */
export function NotificationCardShimmer() {
  const theme = useAppTheme();
  return (
    <View testID="notification-card-shimmer" aria-hidden style={skeletonCard(theme)}>
      <ShimmerWidget dark={theme.dark}>
        <View style={styles.centredRow}>
          <Bone circle height={44} />
          <View style={styles.between}>
            <Bone height={14} radius={4} />
            <Bone width={80} height={12} radius={4} style={styles.gap} />
          </View>
          <Bone circle height={10} />
        </View>
        <Bone height={12} radius={4} style={styles.message} />
        <Bone width={220} height={12} radius={4} style={styles.gap} />
      </ShimmerWidget>
    </View>
  );
}

/**
 * `beside` has a margin on the left alone, as nothing follows it in its row; `between` needs one
 * on both sides.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  beside: { flex: 1, marginLeft: 12 },
  between: { flex: 1, marginHorizontal: 12 },
  gap: { marginTop: 8 },
  message: { marginTop: 12 },
});
