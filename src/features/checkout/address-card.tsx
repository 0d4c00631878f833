import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type UserAddressModel } from '@/features/addresses';

import { accentText, accentWash, ADDRESS_RED, easedColours } from './checkout-colors';
import { ChoiceMarker } from './choice-marker';
import { type RadioMember } from './shipping-option-card';

/** A saved address to ship to, as a radio of the address choice. The default is not marked. */
export function AddressCard({
  address,
  selected,
  onPress,
  member,
}: {
  address: UserAddressModel;
  selected: boolean;
  onPress: () => void;
  member: RadioMember;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      {...member}
      role="radio"
      aria-checked={selected}
      aria-label={`${address.locationName}, ${address.addressLine}`}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? { borderColor: ADDRESS_RED, borderWidth: 1.5, backgroundColor: accentWash(ADDRESS_RED) }
          : { borderColor: theme.colors.outline, borderWidth: 1, backgroundColor: theme.app.card },
      ]}
    >
      <ChoiceMarker selected={selected} accent={ADDRESS_RED} />
      <View style={styles.texts}>
        <Text
          style={[
            styles.name,
            { color: selected ? accentText(theme, ADDRESS_RED) : theme.app.bodyText },
          ]}
        >
          {address.locationName}
        </Text>
        {address.addressLine ? (
          <Text style={[styles.line, { color: theme.app.smallText }]}>{address.addressLine}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    ...easedColours(180),
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, ...fontWeightStyle(600) },
  line: { fontSize: 13 },
});
