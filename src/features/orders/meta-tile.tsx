/*
 * Draws a row of icon, label and value, and the line that separates two such rows. The caller
 * chooses the icon's colours, while the text colours come from `lineColours`. Both parts share the
 * size constants, so the line's inset follows the tile's layout.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';

import { lineColours } from './order-detail-look';

const ICON_BOX = 40;
const PADDING = 16;

/** An icon on a small tinted square, then a small grey label above its value. */
export function MetaTile({
  icon,
  tileColor,
  iconColor,
  label,
  value,
  dark,
}: {
  icon: AppIconName;
  tileColor: string;
  iconColor: string;
  label: string;
  value: string;
  /**
   * Picks the text colours only; `tileColor` and `iconColor` are used as passed.
   */
  dark: boolean;
}) {
  const colours = lineColours(dark);
  return (
    <View style={styles.tile}>
      <View style={[styles.iconBox, { backgroundColor: tileColor }]} aria-hidden>
        <AppIcons name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colours.label }]}>{label}</Text>
        <Text style={[styles.value, { color: colours.text }]}>{value}</Text>
      </View>
    </View>
  );
}

/** A thin line between two tiles, starting past their icons. */
export function TileDivider({ dark }: { dark: boolean }) {
  return (
    <View style={[styles.divider, { backgroundColor: dark ? '#2C313C' : '#E6E8EC' }]} aria-hidden />
  );
}

/**
 * The divider starts where the texts do: 16 padding + 40 icon box + 12 gap = 68. That 12 repeats
 * the tile's `gap`, so the two must change together.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: PADDING },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 12 },
  value: { fontSize: 15, ...fontWeightStyle(600) },
  divider: { height: StyleSheet.hairlineWidth * 2, marginLeft: PADDING + ICON_BOX + 12 },
});
