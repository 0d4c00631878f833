/*
 * Draws the bar under the cart: the total on one row, checkout and the add button on the next. It
 * keeps no state and computes no sum; the caller passes the total and both actions, and the bar
 * only formats and reports presses.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { AppIcons } from '@/shared/widgets/app-icons';
import { MainButton } from '@/shared/widgets/main-button';
import { PriceWithKg } from '@/shared/widgets/price-with-kg';

/** The goods total with its cargo marker, the way to checkout and the custom order's plus. */
export function CartBottomBar({
  total,
  onCheckout,
  onAddCustom,
}: {
  /**
   * A plain number; the currency is added here by the formatter, so pass no ready-made text.
   */
  total: number;
  onCheckout: () => void;
  /**
   * Its button shows only an icon hidden from screen readers, so the translated aria-label is the
   * one name they can announce.
   */
  onAddCustom: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // Added to the bar's own 12 of bottom padding, so an inset of 34 gives 46 and the buttons stay
  // above the system's area while the card colour fills it.
  const { bottom } = useSafeAreaInsets();
  // One shade for the total, the plus and its border, so they can't drift apart between themes.
  const red = readableRed(theme);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.app.card, paddingBottom: 12 + bottom },
        theme.dark ? styles.darkShadow : styles.shadow,
      ]}
    >
      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, { color: theme.app.bodyText }]}>{t('total')}</Text>
        <View testID="cart-total" style={styles.shrink}>
          <PriceWithKg
            text={PriceFormatter.formatWithCurrency(total)}
            style={[styles.total, { color: red }]}
            // The red faded to 75 % reads at 3.2:1 on the dark card, as on checkout's total.
            markerColor={theme.app.smallText}
          />
        </View>
      </View>
      <View style={styles.actions}>
        <MainButton style={styles.checkout} onPress={onCheckout}>
          {t('checkout')}
        </MainButton>
        <Pressable
          role="button"
          aria-label={t('add_custom_product')}
          onPress={onAddCustom}
          style={[styles.plus, { borderColor: red }]}
        >
          <AppIcons name="add" size={26} color={red} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadows have a negative vertical offset because the bar's free edge is its top. Checkout
 * takes the width the plus leaves: on a 360 wide screen, 360 - 32 of padding - 12 of gap - 52 =
 * 264. The total may shrink and its row may wrap, which keeps a long price inside the bar.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  shadow: { boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.08)' },
  darkShadow: { boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.4)' },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  totalLabel: { fontSize: 16, ...fontWeightStyle(600) },
  shrink: { flexShrink: 1 },
  total: { fontSize: 22, ...fontWeightStyle(700) },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  checkout: { flex: 1 },
  plus: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
