/*
 * Two ways of showing a labelled amount: a narrow centred column, and a full-width row for the
 * figure that matters most. Both take finished texts and pick only their colours, from
 * `lineColours`, so formatting and sums stay with the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';

import { lineColours } from './order-detail-look';

/** A small grey label above its amount, both centred and cut with an ellipsis when too long. */
export function CompactPriceItem({
  label,
  value,
  dark,
}: {
  label: string;
  /**
   * Already formatted, so it may be a text instead of an amount.
   */
  value: string;
  dark: boolean;
}) {
  const colours = lineColours(dark);
  return (
    <View style={styles.compact}>
      <Text numberOfLines={1} style={[styles.compactLabel, { color: colours.label }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.compactValue, { color: colours.text }]}>
        {value}
      </Text>
    </View>
  );
}

/** The label at the left, the amount bold in red at the right. */
export function TotalsRow({ label, value, dark }: { label: string; value: string; dark: boolean }) {
  const colours = lineColours(dark);
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colours.text }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: colours.price }]}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives compact items placed side by side equal widths, however long their texts are. In
 * the row the amount may shrink, so a long one wraps instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  compact: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  compactLabel: { fontSize: 12, textAlign: 'center' },
  compactValue: { fontSize: 13, textAlign: 'center', ...fontWeightStyle(700) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowLabel: { fontSize: 16, ...fontWeightStyle(700) },
  rowValue: { fontSize: 18, flexShrink: 1, textAlign: 'right', ...fontWeightStyle(700) },
});
