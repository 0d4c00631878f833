/*
 * Draws the placeholder for an order card from top to bottom: a heading row, thumbnails, a row
 * with a pill, three columns between two dividers, and a closing row. Each row goes through
 * `ShimmerRow`, which gives it a shimmer of its own, while the dividers and column lines are plain
 * views outside any shimmer and keep a steady colour.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { Bone, ShimmerWidget } from './shimmer-widget';

/**
 * The card's own surface colours for each mode; the divider colour comes from the theme instead.
 */
const OUTLINE = {
  dark: { background: '#1C1F26', border: '#2C2F38' },
  light: { background: '#FFFFFF', border: '#EEEEEE' },
};

/**
 * The entries serve as React keys, and their number sets how many bones are drawn. Four thumbnails
 * of 64 with gaps of 8 need 280 of width.
 */
const THUMBNAILS = [0, 1, 2, 3];
const COLUMNS = [0, 1, 2];
/**
 * The inner column edges, counted from the left: 1 gives 33.3% and 2 gives 66.7%. They fit three
 * equal columns, so a change to `COLUMNS` needs a change here and to the 3 in the `left` formula.
 */
const COLUMN_LINES = [1, 2];

/**
 * One row with its own shimmer. `style` goes on the shimmer around the row, for outer spacing, and
 * `layout` on the view inside it, which arranges the bones. Without a `layout` the children spread
 * to both edges.
 */
function ShimmerRow({
  dark,
  layout = styles.spread,
  style,
  children,
}: {
  dark: boolean;
  layout?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ShimmerWidget dark={dark} style={style}>
      <View style={layout}>{children}</View>
    </ShimmerWidget>
  );
}

/** Mirrors the order history card; every row sweeps on its own. */
export function OrderCardShimmer() {
  const theme = useAppTheme();
  const { dark } = theme;
  const outline = dark ? OUTLINE.dark : OUTLINE.light;
  // A background, not a border, because the lines are views one unit thick.
  const lineColour = { backgroundColor: theme.app.divider };

  return (
    <View
      testID="order-card-shimmer"
      aria-hidden
      style={[styles.card, { backgroundColor: outline.background, borderColor: outline.border }]}
    >
      <ShimmerRow dark={dark}>
        <Bone width={72} height={14} radius={4} />
        <Bone width={88} height={12} radius={4} />
      </ShimmerRow>
      <ShimmerRow dark={dark} layout={styles.thumbnails} style={styles.gap}>
        {THUMBNAILS.map((key) => (
          <Bone key={key} width={64} height={64} />
        ))}
      </ShimmerRow>
      <ShimmerRow dark={dark} style={styles.gap}>
        <Bone width={80} height={13} radius={4} />
        <Bone width={80} height={26} radius={13} />
      </ShimmerRow>
      <View style={[styles.divider, lineColour]} />
      <View>
        <ShimmerRow dark={dark} layout={styles.columns}>
          {COLUMNS.map((key) => (
            <View key={key} style={styles.column}>
              <Bone width={56} height={10} radius={4} />
              <Bone width={64} height={13} radius={4} style={styles.amount} />
            </View>
          ))}
        </ShimmerRow>
        {/* Laid over the group so the lines keep the divider colour instead of sweeping. */}
        {COLUMN_LINES.map((index) => (
          <View
            key={index}
            style={[styles.columnLine, lineColour, { left: `${(index * 100) / 3}%` }]}
          />
        ))}
      </View>
      <View style={[styles.divider, lineColour]} />
      <ShimmerRow dark={dark}>
        <Bone width={48} height={14} radius={4} />
        <Bone width={96} height={15} radius={4} />
      </ShimmerRow>
    </View>
  );
}

/**
 * `columnLine` is placed against the view around the columns, so its `left` percentages measure
 * that group, and `top` and `bottom` stop it 2 short of the group's edges.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  thumbnails: { flexDirection: 'row', gap: 8 },
  gap: { marginTop: 12 },
  divider: { height: 1, marginVertical: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  amount: { marginTop: 6 },
  columnLine: { position: 'absolute', top: 2, bottom: 2, width: 1 },
});
