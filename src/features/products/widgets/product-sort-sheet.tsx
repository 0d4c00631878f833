import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { type StringKey } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ModalSheet } from '@/shared/widgets/gestures/gesture-widgets';
import { MainButton } from '@/shared/widgets/main-button';
import { RadioChoices } from '@/shared/widgets/radio-choices';

import { type ProductSort } from '../products-query';
import { ACTION_RED } from './action-red';

const CHOICES: readonly [ProductSort, StringKey][] = [
  ['newest', 'newest'],
  ['price_asc', 'price_low_high'],
  ['price_desc', 'price_high_low'],
  ['popular', 'popular'],
];

/** The four orders; a choice counts only once applied, so closing the sheet keeps the list as it is. */
export function ProductSortSheet({
  sort,
  onApply,
  onClose,
}: {
  sort: ProductSort;
  onApply: (sort: ProductSort) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [chosen, setChosen] = useState(sort);
  return (
    <ModalSheet label={t('sort_by')} onClose={onClose} testID="product-sort-sheet">
      {/* The sheet's name, spoken with the dialog: not a heading of the page. */}
      <Text style={[styles.title, { color: theme.app.bodyText }]}>{t('sort_by')}</Text>
      <RadioChoices
        label={t('sort_by')}
        choices={CHOICES.map(([value, key]) => ({ value, label: t(key) }))}
        value={chosen}
        onChoose={setChosen}
        inset={0}
      />
      {/* White on a darker red in both themes: each theme's label on the brand red reads below 4.5:1. */}
      <MainButton buttonColor={ACTION_RED} style={styles.apply} onPress={() => onApply(chosen)}>
        {t('apply')}
      </MainButton>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, marginBottom: 8, ...fontWeightStyle(700) },
  apply: { marginTop: 12 },
});
