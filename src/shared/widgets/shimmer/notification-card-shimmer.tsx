/*
 * Draws the placeholder for a notification card: a circle, two text bars and a small dot in a
 * centred row, with two message bars below. The row and the message sit in the same
 * `ShimmerWidget`, so one shimmer covers the card.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { Bone, ShimmerWidget } from './shimmer-widget';
import { skeletonCard } from './skeleton-surface';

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
 * `between` flexes, which pushes the dot to the card's far edge whatever the width. `message` sets
 * the text off from the row by 12, against 8 between neighbouring bars.
 */
const styles = StyleSheet.create({
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  between: { flex: 1, marginHorizontal: 12 },
  gap: { marginTop: 8 },
  message: { marginTop: 12 },
});
