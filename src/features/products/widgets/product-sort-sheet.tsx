import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type StringKey } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ModalSheet } from '@/shared/widgets/gestures/gesture-widgets';
import { MainButton } from '@/shared/widgets/main-button';
import { useRovingFocus } from '@/shared/widgets/roving-focus';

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
  const member = useRovingFocus(
    CHOICES.length,
    CHOICES.findIndex(([value]) => value === chosen),
    (i) => setChosen(CHOICES[i]?.[0] ?? chosen),
  );
  return (
    <ModalSheet label={t('sort_by')} onClose={onClose} testID="product-sort-sheet">
      {/* The sheet's name, spoken with the dialog: not a heading of the page. */}
      <Text style={[styles.title, { color: theme.app.bodyText }]}>{t('sort_by')}</Text>
      <View role="radiogroup" aria-label={t('sort_by')}>
        {CHOICES.map(([value, key], i) => {
          const selected = value === chosen;
          return (
            <Pressable
              key={value}
              {...member(i)}
              role="radio"
              aria-checked={selected}
              aria-label={t(key)}
              onPress={() => setChosen(value)}
              style={styles.item}
            >
              <AppIcons
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={selected ? theme.colors.primary : theme.app.smallText}
                aria-hidden
              />
              <Text style={[styles.choice, { color: theme.app.bodyText }]}>{t(key)}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* White on a darker red in both themes: each theme's label on the brand red reads below 4.5:1. */}
      <MainButton buttonColor={ACTION_RED} style={styles.apply} onPress={() => onApply(chosen)}>
        {t('apply')}
      </MainButton>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, marginBottom: 8, ...fontWeightStyle(700) },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  choice: { fontSize: 15 },
  apply: { marginTop: 12 },
});
