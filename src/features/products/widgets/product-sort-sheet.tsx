import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, RadioButton, Text } from 'react-native-paper';

import { type StringKey } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { type ProductSort } from '../products-query';
import { ModalSheet } from './modal-sheet';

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
      <Text role="heading" style={[styles.title, { color: theme.app.bodyText }]}>
        {t('sort_by')}
      </Text>
      <RadioButton.Group value={chosen} onValueChange={(v) => setChosen(v as ProductSort)}>
        {CHOICES.map(([value, key]) => (
          <RadioButton.Item
            key={value}
            value={value}
            label={t(key)}
            mode="android"
            position="leading"
            labelStyle={[styles.choice, { color: theme.app.bodyText }]}
            style={styles.item}
          />
        ))}
      </RadioButton.Group>
      <Button mode="contained" style={styles.apply} onPress={() => onApply(chosen)}>
        {t('apply')}
      </Button>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, marginBottom: 8, ...fontWeightStyle(700) },
  item: { paddingHorizontal: 0 },
  choice: { textAlign: 'left', fontSize: 15 },
  apply: { marginTop: 12 },
});
