import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { userAddressesQuery, type UserAddressModel } from '@/features/addresses';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ModalSheet } from '@/shared/widgets/gestures/gesture-widgets';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { useRovingFocus } from '@/shared/widgets/roving-focus';

import { AddressCard } from './address-card';
import { ADDRESS_RED } from './checkout-colors';

/**
 * The shopper's saved addresses to ship to. Closes with the tapped address, or with nothing; the
 * "my addresses" row closes it and opens the addresses page.
 */
export function AddressSelectSheet({
  lang,
  selectedId,
  onClose,
  onOpenAddresses,
}: {
  lang: LanguageCode;
  selectedId: number | null;
  onClose: (address: UserAddressModel | null) => void;
  onOpenAddresses: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const { api } = useHolders();
  const list = useQuery(userAddressesQuery(api, lang));
  const addresses = list.data ?? [];
  const chosen = addresses.findIndex((a) => a.id === selectedId);
  const member = useRovingFocus(addresses.length, chosen, (i) => {
    const address = addresses[i];
    if (address) onClose(address);
  });

  let body;
  if (list.isPending || (list.isError && list.isFetching)) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel={t('select_address')} />
      </View>
    );
  } else if (list.isError) {
    body = (
      <NetworkErrorPlaceholder
        error={list.error}
        lang={lang}
        onRetry={() => list.refetch()}
        height={220}
      />
    );
  } else if (addresses.length === 0) {
    body = (
      <Text style={[styles.empty, { color: theme.app.smallText }]}>{t('no_saved_addresses')}</Text>
    );
  } else {
    body = (
      <View role="radiogroup" aria-label={t('select_address')} style={styles.list}>
        {addresses.map((address, i) => (
          <AddressCard
            key={address.id}
            address={address}
            selected={address.id === selectedId}
            onPress={() => onClose(address)}
            member={member(i)}
          />
        ))}
      </View>
    );
  }

  return (
    <ModalSheet
      label={t('select_address')}
      onClose={() => onClose(null)}
      testID="address-select-sheet"
    >
      {/* The sheet's name, spoken with the dialog: not a heading of the page. */}
      <Text style={[styles.title, { color: theme.app.bodyText }]}>{t('select_address')}</Text>
      <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
      {body}
      <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
      <Pressable role="link" onPress={onOpenAddresses} style={styles.addresses}>
        <AppIcons name="location-on" size={22} color={ADDRESS_RED} aria-hidden />
        <Text style={[styles.addressesText, { color: theme.app.bodyText }]}>
          {t('my_addresses')}
        </Text>
        <AppIcons name="arrow-forward" size={20} color={theme.app.smallText} aria-hidden />
      </Pressable>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, marginBottom: 12, ...fontWeightStyle(700) },
  divider: { height: StyleSheet.hairlineWidth },
  centred: { paddingVertical: 32, alignItems: 'center' },
  empty: { paddingVertical: 32, textAlign: 'center', fontSize: 15 },
  list: { gap: 10, paddingVertical: 12 },
  addresses: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    borderRadius: 8,
  },
  addressesText: { flex: 1, fontSize: 16, ...fontWeightStyle(500) },
});
