/*
 * Draws grey placeholder shapes laid out like the order page while the order is being looked for.
 * It depends on nothing but the theme flag and is hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { Bone, ShimmerWidget } from '@/shared/widgets/shimmer/shimmer-widget';

import { lineColours } from './order-detail-look';

/**
 * Keys for a fixed number of line cards, as the real number of lines is not known yet.
 */
const LINES = [0, 1];

/** The summary card and two line cards while the order loads. */
export function OrderDetailShimmer({ dark }: { dark: boolean }) {
  // Uses the card colour from lineColours, the palette the order screen also draws on, so both
  // follow the theme together.
  const card = { backgroundColor: lineColours(dark).card };
  return (
    <View testID="order-detail-shimmer" aria-hidden style={styles.root}>
      <View style={[styles.card, card]}>
        <ShimmerWidget dark={dark}>
          <View style={styles.tiles}>
            {[0, 1, 2].map((key) => (
              <View key={key} style={styles.tile}>
                <Bone width={40} height={40} radius={10} />
                <View style={styles.tileTexts}>
                  <Bone width={90} height={10} radius={4} />
                  <Bone width={160} height={14} radius={4} />
                </View>
              </View>
            ))}
            <Bone height={40} radius={8} />
            <Bone height={20} radius={6} />
          </View>
        </ShimmerWidget>
      </View>
      {LINES.map((key) => (
        <View key={key} style={[styles.card, card]}>
          <ShimmerWidget dark={dark}>
            <View style={styles.line}>
              <Bone width={76} height={76} radius={12} />
              <View style={styles.tileTexts}>
                <Bone height={14} radius={4} />
                <Bone width={120} height={12} radius={4} />
                <Bone width={80} height={22} radius={11} />
              </View>
            </View>
          </ShimmerWidget>
        </View>
      ))}
    </View>
  );
}

/**
 * The padding of 16 and gap of 12 in `root` match the order screen's `content`; change them
 * together, or the cards jump when the order replaces them. `tileTexts` fills the width beside
 * both the 40-point tile icon and the 76-point picture.
 */
const styles = StyleSheet.create({
  root: { padding: 16, gap: 12 },
  card: { borderRadius: 16, padding: 16 },
  tiles: { gap: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileTexts: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', gap: 12 },
});
