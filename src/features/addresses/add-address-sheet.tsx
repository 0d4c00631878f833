import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { ApiClient } from '@/core/network/api-client';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { ModalSheet, sheetInput } from '@/shared/widgets/gestures/gesture-widgets';
import { MainButton } from '@/shared/widgets/main-button';

import { addressLineError, locationToSave, oneLine, regionError } from './address-checks';
import { type UserAddressModel } from './address-model';
import { createAddressMutation } from './addresses-query';
import { LocationPicker } from './location-picker';

/**
 * A new address: a region, optionally one of its districts, a line and the default flag. Closes
 * with the address the server stored, or with null when dismissed. A failed save keeps everything
 * as typed and says why in a snack bar.
 */
export function AddAddressSheet({
  lang,
  onClose,
}: {
  lang: LanguageCode;
  onClose: (created: UserAddressModel | null) => void;
}) {
  const holders = useHolders();
  const snackbar = holders.snackbar();
  const theme = useAppTheme();
  const { t } = useStrings();
  const create = useMutation(createAddressMutation(holders.api, holders.queryClient));
  const [line, setLine] = useState('');
  const [regionId, setRegionId] = useState<number | null>(null);
  const [districtId, setDistrictId] = useState<number | null>(null);
  const [isDefault, setIsDefault] = useState(false);
  const [saving, setSaving] = useState(false);
  const [lineFocused, setLineFocused] = useState(false);
  // Messages show from the first save on, and follow the fields from then.
  const [checked, setChecked] = useState(false);
  // A second tap or Enter while the first save runs sends nothing.
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const close = (created: UserAddressModel | null) => {
    if (!open.current) return;
    open.current = false;
    onClose(created);
  };

  const save = async () => {
    if (busy.current) return;
    setChecked(true);
    if (regionError(regionId) !== null || addressLineError(line) !== null) return;
    const locationId = locationToSave(regionId, districtId);
    if (locationId === null) return;
    busy.current = true;
    setSaving(true);
    try {
      const created = await create.mutateAsync({
        addressLine: line.trim(),
        isDefault,
        lang,
        locationId,
      });
      close(created);
    } catch (error) {
      if (open.current) snackbar.show(`Error: ${ApiClient.getErrorMessage(error)}`);
    } finally {
      busy.current = false;
      if (open.current) setSaving(false);
    }
  };

  return (
    <ModalSheet label={t('add_address')} onClose={() => close(null)} testID="add-address-sheet">
      <Text accessibilityRole="header" style={[styles.title, { color: theme.app.bodyText }]}>
        {t('add_address')}
      </Text>
      <LocationPicker
        lang={lang}
        parentId={null}
        label={t('city_region')}
        icon="location-city"
        value={regionId}
        onChoose={(id) => {
          setRegionId(id);
          setDistrictId(null);
        }}
        errorText={checked ? regionError(regionId) : null}
        errorHeight={200}
      />
      {regionId !== null ? (
        // A new region starts a new district list, with nothing chosen.
        <LocationPicker
          key={regionId}
          lang={lang}
          parentId={regionId}
          label={t('district')}
          icon="map"
          value={districtId}
          onChoose={setDistrictId}
          errorHeight={160}
          hideWhenEmpty
        />
      ) : null}
      <View
        style={[
          styles.lineFrame,
          // As the drop-downs: a line draws the field's box on the dark sheet, until it is focused.
          theme.dark && !lineFocused && { borderColor: theme.colors.onSurfaceVariant },
        ]}
      >
        <AppTextField
          onFocus={() => setLineFocused(true)}
          onBlur={() => setLineFocused(false)}
          label={t('address_line')}
          accessibilityLabel={t('address_line')}
          placeholder="Street, Building, Apartment"
          value={line}
          onChangeText={(text) => setLine(oneLine(text))}
          leftIcon="home"
          multiline
          numberOfLines={2}
          errorText={checked ? addressLineError(line) : null}
          render={sheetInput}
        />
      </View>
      <Pressable
        role="checkbox"
        aria-checked={isDefault}
        aria-label={t('set_as_default')}
        onPress={() => setIsDefault((d) => !d)}
        style={styles.checkRow}
      >
        <AppIcons
          name={isDefault ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={isDefault ? theme.colors.primary : theme.app.smallText}
          aria-hidden
        />
        <Text style={[styles.checkText, { color: theme.app.bodyText }]}>{t('set_as_default')}</Text>
      </Pressable>
      <MainButton
        // White reads on this red in both themes; not on the dark theme's brighter primary.
        buttonColor={readableRed(theme, 'fill')}
        onPress={() => void save()}
        disabled={saving}
        loading={saving}
        accessibilityLabel={t('save')}
        // The spinner takes the label's size: 20 points.
        labelStyle={saving ? styles.busyLabel : undefined}
      >
        {saving ? '' : t('save')}
      </MainButton>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, ...fontWeightStyle(700), textAlign: 'center', marginBottom: 16 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    marginVertical: 8,
  },
  checkText: { fontSize: 15, flexShrink: 1 },
  busyLabel: { fontSize: 20 },
  lineFrame: { borderRadius: 9, borderWidth: 1, borderColor: 'transparent' },
});
