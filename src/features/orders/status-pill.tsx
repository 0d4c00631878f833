import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';

/** A rounded pill holding a status icon and its label. */
export function StatusPill({
  label,
  icon,
  textColor,
  backgroundColor,
  testID,
}: {
  label: string;
  icon: AppIconName;
  textColor: string;
  backgroundColor: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor }]}>
      <AppIcons name={icon} size={14} color={textColor} aria-hidden />
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </View>
  );
}

/** A count on a pale red bubble. */
export function CountBubble({ count }: { count: number }) {
  return (
    <View style={styles.bubble}>
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 12, ...fontWeightStyle(700) },
  bubble: {
    backgroundColor: '#FFEBEE',
    borderRadius: 999,
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  // The brand red one shade darker, to read on its pale bubble.
  count: { color: '#C62828', fontSize: 12, ...fontWeightStyle(700) },
});
