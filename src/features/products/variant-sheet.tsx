/*
 * Lets the user pick a colour, a size and a quantity of a product and add the result to the cart.
 * One selection object holds the choice; taps pass it through the pure functions of
 * `variant-selection`, and the cards, price and buttons are computed from it on each render. An
 * add runs from tap to request to a short tick, then closes the sheet, while a failure closes it
 * at once and reports the error on the snack bar. A few refs sit beside the state because the add
 * outlives a render and must know what has happened in the meantime.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import Svg, { Line } from 'react-native-svg';

import { useStrings } from '@/core/constants/use-strings';
import { ApiClient } from '@/core/network/api-client';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { breakLongWords } from '@/core/theme/text-wrap';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { type CartHolders } from '@/features/cart';
import { SheetScrollView } from '@/shared/widgets/gestures/gesture-widgets';
import { FullScreenImageViewer } from '@/shared/widgets/image-viewer/image-viewer-link';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';
import { MainButton } from '@/shared/widgets/main-button';
import { useRovingFocus } from '@/shared/widgets/roving-focus';

import { type ProductDetailsModel } from './product-details-model';
import { type ProductModel } from './product-model';
import {
  _imageUrlForColor,
  canAdd,
  canDecrease,
  canIncrease,
  chooseColor,
  chooseSize,
  colorHasStock,
  colorName,
  decrease,
  increase,
  lineTotal,
  openingSelection,
  sizesOf,
  sizeStock,
  swatchColor,
  uniqueColors,
} from './variant-selection';
import { ACTION_RED, FAINT_RED, redOnFaintRed } from './widgets/action-red';

/** Where the variant sheet may be dragged (fractions of the screen); it opens at the middle one. */
export const SKU_SHEET_SNAP_POINTS = ['50%', '70%', '95%'] as const;

/**
 * How long the tick stays on the button before the sheet closes, in milliseconds.
 */
const ADDED_PAUSE_MS = 800;

/** A colour's picture, or its swatch when it has none or it fails. */
function ColorPicture({
  url,
  color,
  size,
  style,
}: {
  /**
   * With null the swatch is drawn at once and no image is requested.
   */
  url: string | null;
  color: number;
  /**
   * The side of the square, for picture and swatch alike.
   */
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  // Built once for two uses: no address, and an image that fails to load. The background comes
  // after `style`, so a caller can round the corners but not change the colour.
  const swatch = (
    <View style={[{ width: size, height: size }, style, { backgroundColor: swatchColor(color) }]} />
  );
  if (url === null) return swatch;
  // The clip makes the image follow the corner radius that `style` brings.
  return (
    <View style={[{ width: size, height: size }, styles.clip, style]}>
      <ProductNetworkImage
        url={url}
        width={size}
        height={size}
        placeholder={() => (
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surfaceVariant }]}
          />
        )}
        errorBuilder={() => swatch}
      />
    </View>
  );
}

/** The grey line across a size that is out of stock, corner to corner. */
function StrikethroughPainter({ color }: { color: string }) {
  // The end point is in percent, so the line fits a card of any width. It is laid over its parent
  // without taking touches and is hidden from screen readers, since the card's label already says
  // the size is out of stock.
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Line
        x1="0"
        y1="0"
        x2="100%"
        y2="100%"
        stroke={color}
        strokeOpacity={0.5}
        strokeWidth={1.2}
      />
    </Svg>
  );
}

/** Minus and plus drawn as lines, crisp at any size. */
function StepSign({ plus, color }: { plus: boolean; color: string }) {
  // The lines run from 2 to 14 in a box of 16, which leaves room for the round caps, 1 beyond each
  // end. Both signs share the horizontal line, and plus adds the vertical one.
  return (
    <Svg width={16} height={16} aria-hidden>
      <Line x1="2" y1="8" x2="14" y2="8" stroke={color} strokeWidth={2} strokeLinecap="round" />
      {plus ? (
        <Line x1="8" y1="2" x2="8" y2="14" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

/**
 * A round step button. The circle is 36 wide, and `hitSlop` adds 4 on each side, so the area that
 * takes a touch is 44. The caller decides `enabled`; the button only dims and refuses the press.
 */
function StepButton({
  plus,
  label,
  enabled,
  onPress,
}: {
  plus: boolean;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.step, { borderColor: theme.colors.outline, opacity: enabled ? 1 : 0.4 }]}
    >
      <StepSign plus={plus} color={theme.app.bodyText} />
    </Pressable>
  );
}

/**
 * What a group needs to know of a card; callers may add fields of their own and get them back in
 * `onChoose` and `renderCard`.
 */
interface CardChoice {
  /**
   * Must be unique within the group, as React tells the cards apart by it. For sizes it is also
   * the value that gets chosen.
   */
  key: string;
  label: string;
  /**
   * May be true while `available` is false: the sheet opens on a sold-out colour when nothing is
   * in stock.
   */
  selected: boolean;
  available: boolean;
}

/**
 * Cards that act as one radio group: arrows move between them, Space or Enter (or a tap) chooses.
 * Cards out of stock stay reachable, announced as unavailable, and choose nothing.
 */
function CardGroup<C extends CardChoice>({
  label,
  choices,
  onChoose,
  renderCard,
}: {
  label: string;
  choices: readonly C[];
  onChoose: (choice: C) => void;
  renderCard: (choice: C) => ReactNode;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const chosen = choices.findIndex((c) => c.selected);
  // Taps and the focus hook both come through here. `disabled` on the card stops only presses, so
  // this check is what keeps the keyboard from choosing a card that is out of stock. An index with
  // no card gives undefined and is ignored too.
  const choose = (choice: C | undefined) => {
    if (choice?.available) onChoose(choice);
  };
  const member = useRovingFocus(choices.length, chosen, (i) => choose(choices[i]));
  // `aria-checked` follows `selected` alone, while the red frame also needs stock. A sold-out
  // colour that the sheet opened on is thus announced as checked but drawn plain.
  return (
    <View role="radiogroup" aria-label={label} style={styles.cards}>
      {choices.map((choice, i) => (
        <Pressable
          key={choice.key}
          {...member(i)}
          role="radio"
          aria-checked={choice.selected}
          disabled={!choice.available}
          aria-label={choice.available ? choice.label : `${choice.label}, ${t('out_of_stock')}`}
          onPress={() => choose(choice)}
          style={[
            styles.card,
            choice.selected && choice.available
              ? { borderColor: theme.colors.primary, borderWidth: 1.5, backgroundColor: FAINT_RED }
              : { borderColor: theme.colors.outline, borderWidth: 0.8 },
          ]}
        >
          {renderCard(choice)}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The colour, size and quantity of a product, and the add to the cart. Works on the SKUs it is
 * given; the screen shows it in a `ModalSheet` with `SKU_SHEET_SNAP_POINTS`.
 */
export function SkuModal({
  product,
  details,
  onClose,
}: {
  product: ProductModel;
  details: ProductDetailsModel;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const router = useRouter();
  const holders = useHolders<CartHolders>();
  const { skus } = details;
  // Worked out on mount only, so later renders keep what the user chose.
  const [selection, setSelection] = useState(() => openingSelection(skus));
  // With `added` this makes three phases: both false when idle, `adding` alone during the request,
  // `added` alone once the cart has the line.
  const [adding, setAdding] = useState(false);
  const [added, setAdded] = useState(false);
  // Read at the tap itself: two taps in one frame both see the state before either.
  const sending = useRef(false);
  // Whether the sheet is still mounted; read after the request, which may finish when the sheet is
  // gone.
  const shown = useRef(true);
  // Kept so that unmounting can cancel a close that is still pending.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The flag is set again on mount because React's strict mode runs effect, cleanup and effect in
  // development; without this line it would stay false and a finished add would never close the
  // sheet.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  const { color, size, sku, quantity } = selection;
  // The picture belongs to the colour, not to the SKU, so changing the size leaves it as it is.
  const colorUrl = color === null ? null : _imageUrlForColor(details, color);
  // Null without a SKU, and the price is then left out. A SKU at 12.5 with quantity 2 gives 25.
  const total = lineTotal(selection);
  const addable = canAdd(selection, adding, added);

  // Sends the selection of the render whose button was tapped. Errors are handled inside, so the
  // caller can drop the promise.
  const add = async () => {
    // `canAdd` gets false for both flags because the ref already covers them: it stays true during
    // the request and after a success. What is left to check is that there is a SKU with stock.
    if (sending.current || !canAdd(selection, false, false) || sku === null) return;
    // Must come before the first `await`; set any later, a second tap in the same frame would send
    // the line twice.
    sending.current = true;
    setAdding(true);
    setAdded(false);
    try {
      await holders.cart().addToCart(product.id, sku.id, quantity);
      // The user may have dismissed the sheet during the request. There is then nothing left to
      // update or to close.
      if (!shown.current) return;
      // Stays refused until the sheet goes: the line is in the cart.
      setAdded(true);
      setAdding(false);
      // The timer checks `shown` again, and unmounting clears it, so `onClose` is not called for a
      // sheet that has already gone.
      closeTimer.current = setTimeout(() => {
        if (shown.current) onClose();
      }, ADDED_PAUSE_MS);
    } catch (error) {
      // Only a failure frees the ref, so that the same sheet could send again if it stays open.
      sending.current = false;
      // When the sheet went first, the error ends here, with no second close and no snack bar.
      if (!shown.current) return;
      setAdding(false);
      setAdded(false);
      onClose();
      // The sheet has no place of its own for an error, so the message goes to the app's snack bar
      // as the sheet closes.
      holders.snackbar().show(ApiClient.getErrorMessage(error), { color: ACTION_RED });
    }
  };

  // The key has to be a string, so the number is kept beside it as `value` for `chooseColor` and
  // the picture. Colours come without duplicates, which keeps the keys unique.
  const colorChoices = uniqueColors(skus).map((c) => ({
    key: String(c),
    value: c,
    label: colorName(skus, c),
    selected: c === color,
    available: colorHasStock(skus, c),
  }));
  // Only the sizes of the chosen colour, so the list changes with it; with no colour it is empty.
  const sizeChoices = sizesOf(skus, color).map((s) => ({
    key: s,
    label: s,
    selected: s === size,
    available: sizeStock(skus, color, s) >= 1,
  }));

  // The header and the bottom bar stay in place while the cards between them scroll.
  // `setSelection(increase)` hands React the function itself, so quick taps each start from the
  // latest selection and are checked against the stock again. The add button is disabled only when
  // there is nothing to add; during the request and the tick it keeps its full look, and `add`
  // does the refusing.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        {color !== null && colorUrl !== null ? (
          <Pressable
            role="button"
            aria-label={t('a11y_view_picture')}
            onPress={() => FullScreenImageViewer.show(router, [colorUrl], 0)}
          >
            <ColorPicture url={colorUrl} color={color} size={80} style={styles.headerPicture} />
          </Pressable>
        ) : color !== null ? (
          <ColorPicture url={null} color={color} size={80} style={styles.headerPicture} />
        ) : null}
        <View style={styles.headerText}>
          {total !== null ? (
            <Text style={[styles.price, { color: theme.colors.primary }]}>
              {PriceFormatter.formatWithCurrency(total)}
            </Text>
          ) : null}
          <View style={styles.quantityRow}>
            <StepButton
              plus={false}
              label={t('a11y_decrease')}
              enabled={canDecrease(selection)}
              onPress={() => setSelection(decrease)}
            />
            <Text
              style={[styles.quantity, { color: theme.app.bodyText }]}
              aria-label={`${t('quantity')}: ${quantity}`}
            >
              {quantity}
            </Text>
            <StepButton
              plus
              label={t('a11y_increase')}
              enabled={canIncrease(selection)}
              onPress={() => setSelection(increase)}
            />
          </View>
          {color !== null && size !== null ? (
            <Text style={[styles.chosen, { color: theme.app.smallText }]}>
              {`${colorName(skus, color)} / ${size}`}
            </Text>
          ) : null}
        </View>
      </View>
      <Divider />
      <SheetScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.label, { color: theme.app.bodyText }]}>{t('color')}</Text>
        <CardGroup
          label={t('color')}
          choices={colorChoices}
          onChoose={(c) => setSelection((s) => chooseColor(skus, s, c.value))}
          renderCard={(c) => (
            <View style={[styles.colorCard, { opacity: c.available ? 1 : 0.4 }]}>
              <ColorPicture
                url={_imageUrlForColor(details, c.value)}
                color={c.value}
                size={44}
                style={styles.cardPicture}
              />
              <Text
                style={[
                  styles.cardText,
                  { color: c.selected ? redOnFaintRed(theme.dark) : theme.app.bodyText },
                ]}
              >
                {c.label}
              </Text>
            </View>
          )}
        />
        <Text style={[styles.label, { color: theme.app.bodyText }]}>{t('size')}</Text>
        <CardGroup
          label={t('size')}
          choices={sizeChoices}
          onChoose={(s) => setSelection((current) => chooseSize(skus, current, s.key))}
          renderCard={(s) => (
            <View
              style={[
                styles.sizeCard,
                s.available ? null : { backgroundColor: theme.colors.surfaceVariant },
              ]}
            >
              <Text
                style={[
                  styles.cardText,
                  {
                    color: !s.available
                      ? theme.app.smallText
                      : s.selected
                        ? redOnFaintRed(theme.dark)
                        : theme.app.bodyText,
                  },
                ]}
              >
                {s.label}
              </Text>
              {s.available ? null : <StrikethroughPainter color={theme.app.smallText} />}
            </View>
          )}
        />
      </SheetScrollView>
      <View style={[styles.bar, { borderTopColor: theme.app.divider }]}>
        <MainButton
          buttonColor={added ? theme.app.success : ACTION_RED}
          disabled={!addable && !adding && !added}
          loading={adding}
          icon={added ? 'check' : undefined}
          aria-busy={adding}
          onPress={() => void add()}
        >
          {t('add_to_cart')}
        </MainButton>
      </View>
    </View>
  );
}

/**
 * `root` and the flexible `headerText` fill the space they are given. `card` hides its overflow,
 * so the strike line and the picture end at its rounded corners; the picture's radius of 7 is
 * slightly below the card's 8 because it sits inside the border. The minimum width of `quantity`
 * helps keep the plus button still when the number goes from 9 to 10. Long colour and size names
 * may break within a word.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingBottom: 12 },
  headerPicture: { borderRadius: 8 },
  headerText: { flex: 1, justifyContent: 'center', gap: 6 },
  price: { fontSize: 20, ...fontWeightStyle(700) },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  quantity: { fontSize: 16, minWidth: 24, textAlign: 'center', ...fontWeightStyle(600) },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { fontSize: 13, ...breakLongWords },
  scroll: { padding: 16, gap: 10 },
  label: { fontSize: 15, ...fontWeightStyle(600) },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 8 },
  card: { borderRadius: 8, overflow: 'hidden' },
  colorCard: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 12 },
  cardPicture: { borderTopLeftRadius: 7, borderBottomLeftRadius: 7 },
  cardText: { fontSize: 14, flexShrink: 1, ...breakLongWords },
  sizeCard: {
    minWidth: 48,
    minHeight: 40,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
  clip: { overflow: 'hidden' },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
