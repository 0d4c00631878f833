import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';

import { easedColours } from './checkout-colors';

/** The round mark of a choice card: filled with the accent and ticked, or an empty grey ring. */
export function ChoiceMarker({ selected, accent }: { selected: boolean; accent: string }) {
  const theme = useAppTheme();
  return (
    <View
      aria-hidden
      style={[
        styles.marker,
        selected
          ? { backgroundColor: accent, borderColor: accent }
          : { borderColor: theme.colors.outline },
      ]}
    >
      {selected ? <AppIcons name="check" size={14} color="#FFFFFF" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    ...easedColours(180),
  },
});
