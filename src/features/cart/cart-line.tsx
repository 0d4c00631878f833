/*
 * Renders one cart line as a card from a server line, its cargo method and a busy flag. Prices and
 * the cargo estimate are worked out as ready text by the helpers in cart-line-prices, and the card
 * only chooses the layout for them. Presses go out through `actions` with the line's SKU id;
 * nothing is changed locally, so the quantity and method on screen move only when the parent
 * passes new props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import {
  DefaultImageError,
  ProductNetworkImage,
} from '@/shared/widgets/images/product-network-image';

import { type CartItemModel } from './cart-item-model';
import { freightAccent, InfoChip, QtyButton, ShippingToggle } from './cart-line-controls';
import { freightText, linePrices } from './cart-line-prices';
import { type ShippingMethod } from './cart-state';

const PICTURE = 90;
/**
 * Fills the frame until the picture arrives, the same grey in the light and the dark theme.
 */
const PICTURE_GREY = '#EEEEEE';

/**
 * Callbacks shared by the lines of a cart: each takes the SKU id, so one object can serve them
 * all. `CartLine` is memoised on shallow prop equality, so the object should keep its identity
 * between renders; a fresh one each time would render each line again.
 */
export interface CartLineActions {
  /** One unit more (+1) or less (−1). */
  readonly onStep: (skuId: number, step: 1 | -1) => void;
  /** Asks before the whole line goes. */
  readonly onRemove: (skuId: number) => void;
  /**
   * Gets the chosen method itself, not a toggle signal, so a repeated call with the same method
   * asks for the same result.
   */
  readonly onShipping: (skuId: number, method: ShippingMethod) => void;
}

/** One cart line: picture, title, colour and size, prices, cargo estimate, quantity, cargo type. */
export const CartLine = memo(function CartLine({
  item,
  method,
  busy,
  actions,
}: {
  /**
   * Compared by reference in the memo: a changed quantity shows only if it comes in a new object.
   */
  item: CartItemModel;
  /**
   * Picks which cargo estimate is shown, its text colour and the selected segment. `busy` does not
   * hold it back, so the toggle answers during a quantity change too.
   */
  method: ShippingMethod;
  /** A change of this line is under way: its quantity and removal wait for it. */
  busy: boolean;
  /**
   * Passed whole rather than as separate closures per line, which would defeat the memo.
   */
  actions: CartLineActions;
}) {
  const theme = useAppTheme();
  const { lang, t } = useStrings();
  const red = readableRed(theme);
  // One text for two gaps: a line with no catalogue price, and a cargo estimate of 0.
  const soon = t('coming_soon');
  // Figures cover the whole line, not one unit. With price 100, actual price 80 and quantity 2,
  // the result is a sale with percent 20, `was` for 200 and `now` for 160. With no actual price,
  // or one not below 100, it is the plain kind with a single text.
  const prices = linePrices(item, soon);
  // Only the text shade is used here; the toggle takes the fill colours directly.
  const accent = freightAccent(method, theme);
  // Also ends the label of the bin, both quantity buttons and the toggle, so a screen reader user
  // can tell which line a control belongs to.
  const title = item.getTitle(lang);
  // Background behind the red bin icon, dark red on a dark theme so that the lighter patch does
  // not glare there.
  const patch = theme.dark ? '#3A1E1E' : '#FFEBEE';

  // The minus button answers only from quantity 2 upwards, so stepping down stops at 1 and the
  // last unit leaves through the bin, which asks first. While `busy`, both steps and the bin are
  // disabled, which keeps a second change from being worked out from a quantity about to be
  // replaced. The sale branch shows the badge with the old price struck through above the new one;
  // the plain branch shows a label and one price. The estimate follows the chosen method and sits
  // beside the price, never added to it.
  return (
    <View
      testID={`cart-line-${item.productId}-${item.skuId}`}
      role="article"
      aria-label={title}
      aria-busy={busy}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <View style={styles.top}>
        <View style={styles.picture}>
          <ProductNetworkImage
            url={item.skuImage}
            width={PICTURE}
            height={PICTURE}
            fit="cover"
            placeholder={() => <View style={[styles.fill, { backgroundColor: PICTURE_GREY }]} />}
            errorBuilder={() => <DefaultImageError width={PICTURE} height={PICTURE} />}
          />
        </View>
        <View style={styles.heading}>
          <Text numberOfLines={2} style={[styles.title, { color: theme.app.bodyText }]}>
            {title}
          </Text>
          <View style={styles.chips}>
            <InfoChip icon="circle" text={`${t('color')}: ${item.colorName}`} />
            <InfoChip icon="straighten" text={`${t('size')}: ${item.sizeName}`} />
          </View>
        </View>
        <Pressable
          role="button"
          aria-label={`${t('cancel_item')}: ${title}`}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => actions.onRemove(item.skuId)}
          style={[styles.bin, { backgroundColor: patch }, busy && styles.waiting]}
        >
          <AppIcons name="delete-outline" size={20} color={red} aria-hidden />
        </Pressable>
      </View>

      <View style={[styles.strip, { borderColor: theme.colors.outlineVariant }]}>
        <View style={styles.half}>
          {prices.kind === 'sale' ? (
            <>
              <View style={[styles.badge, { backgroundColor: readableRed(theme, 'fill') }]}>
                <Text style={styles.badgeText}>{`-${prices.percent}%`}</Text>
              </View>
              <View style={styles.shrink}>
                <Text style={[styles.was, { color: theme.app.smallText }]}>{prices.was}</Text>
                <Text style={[styles.price, { color: red }]}>{prices.now}</Text>
              </View>
            </>
          ) : (
            <Text style={styles.shrink}>
              <Text
                style={[styles.label, { color: theme.app.smallText }]}
              >{`${t('price')}: `}</Text>
              <Text style={[styles.price, { color: red }]}>{prices.price}</Text>
            </Text>
          )}
        </View>
        <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} />
        <View style={styles.half}>
          <Text style={styles.shrink} testID="freight-estimate">
            <Text style={[styles.label, { color: theme.app.smallText }]}>+KG </Text>
            <Text style={[styles.freight, { color: accent.text }]}>
              {freightText(item, method, soon)}
            </Text>
          </Text>
        </View>
      </View>

      <View style={styles.bottom}>
        <View style={[styles.pill, { backgroundColor: theme.colors.surfaceVariant }]}>
          <QtyButton
            icon="remove"
            label={`${t('a11y_decrease')}: ${title}`}
            active={!busy && item.qty >= 2}
            onPress={() => actions.onStep(item.skuId, -1)}
          />
          <Text testID="line-qty" style={[styles.qty, { color: theme.app.bodyText }]}>
            {item.qty}
          </Text>
          <QtyButton
            icon="add"
            label={`${t('a11y_increase')}: ${title}`}
            active={!busy}
            onPress={() => actions.onStep(item.skuId, 1)}
          />
        </View>
        <ShippingToggle
          label={`${t('freight_type')}: ${title}`}
          method={method}
          onChange={(next) => actions.onShipping(item.skuId, next)}
        />
      </View>
    </View>
  );
});

/**
 * The two halves of the price strip share the width equally, and `minWidth: 0` with the shrinking
 * texts lets long amounts wrap inside their half. The picture frame needs `overflow: 'hidden'` for
 * its rounded corners to clip the image. The quantity's `minWidth` keeps the plus button still
 * when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  heading: { flex: 1, marginLeft: 12, marginRight: 8, minWidth: 0 },
  title: { fontSize: 15, lineHeight: 20, ...fontWeightStyle(600) },
  chips: { marginTop: 8, gap: 6 },
  bin: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 12,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
    minWidth: 0,
  },
  shrink: { flexShrink: 1 },
  rule: { width: 1, alignSelf: 'stretch' },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 12, ...fontWeightStyle(700) },
  was: { fontSize: 12, lineHeight: 16, textDecorationLine: 'line-through' },
  price: { fontSize: 15, lineHeight: 20, ...fontWeightStyle(700) },
  label: { fontSize: 12, lineHeight: 20 },
  freight: { fontSize: 13, lineHeight: 20, ...fontWeightStyle(700) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    gap: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    padding: 4,
    gap: 4,
  },
  qty: { minWidth: 32, textAlign: 'center', fontSize: 16, ...fontWeightStyle(700) },
});
