/*
 * Draws one order line as a card, with its picture, texts, status, freight and cancel button.
 * `ItemCard` turns the item, its order and the language into a `look` through `lineLook`, then
 * takes colours from the status palette and the light or dark line colours. The smaller components
 * draw from those values and do not read the raw item. Nothing is kept in state here: opening the
 * picture and cancelling the line go out through the caller's callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppStrings, type LanguageCode } from '@/core/constants/app-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';

import {
  type FreightCell,
  freightStyle,
  lineColours,
  type LineLook,
  lineLook,
  statusPalette,
} from './order-detail-look';
import { type OrderItem, type OrderModel } from './order-model';
import { withAlpha } from './shadow-card';
import { StatusPill } from './status-pill';

/**
 * Shared by the picture and the box around it. The two must stay equal for the cancelled badge to
 * sit on the picture's corner.
 */
const THUMB = 76;
const CANCEL_RED = '#F44336';
/**
 * The placeholder keeps these two greys in both the light and the dark theme.
 */
const PLACEHOLDER_FILL = '#F5F5F5';
const PLACEHOLDER_ICON = '#BDBDBD';

/** The label and ": " in grey, then the value on one line. */
export function VariantLine({
  label,
  value,
  dark,
}: {
  label: string;
  value: string;
  dark: boolean;
}) {
  const colours = lineColours(dark);
  // The label is nested inside the outer text, so label and value flow as one line and a long
  // value is cut at its end instead of wrapping.
  return (
    <Text numberOfLines={1} style={[styles.variant, { color: colours.text }]}>
      <Text style={{ color: colours.label }}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * Stands in for three cases: the line has no picture, the picture is still loading, or it failed
 * to load. It fills the thumbnail, so the size does not jump between them.
 */
function PicturePlaceholder() {
  return (
    <View style={styles.placeholder}>
      <AppIcons name="image" size={30} color={PLACEHOLDER_ICON} aria-hidden />
    </View>
  );
}

function LinePicture({
  look,
  accent,
  badge,
  openLabel,
  onOpen,
}: {
  look: LineLook;
  /**
   * Status colour, used at 35% opacity for the picture's border.
   */
  accent: string;
  /**
   * A colour, not a text: the fill of the round cancelled mark.
   */
  badge: string;
  /**
   * Spoken before the product name, as in "label: name", so that a screen reader can tell the
   * picture buttons of several lines apart.
   */
  openLabel: string;
  /**
   * Called with the line's picture address, and never for a line without one.
   */
  onOpen: (url: string) => void;
}) {
  // Held in a constant so that the null check below also counts inside the `onPress` closure,
  // where `onOpen` needs a string.
  const url = look.imageUrl;
  // Built once and then used either plain or inside the button. The greyscale sits on this view
  // alone, so the badge keeps its colour.
  const picture = (
    <View
      testID="line-picture"
      style={[
        styles.thumb,
        { borderColor: withAlpha(accent, 0.35) },
        // CSS's greyscale weighs the channels 0.2126, 0.7152 and 0.0722 and keeps alpha.
        look.cancelled && styles.greyscale,
      ]}
    >
      {url === null ? (
        <PicturePlaceholder />
      ) : (
        <ProductNetworkImage
          url={url}
          fit="cover"
          placeholder={() => <PicturePlaceholder />}
          errorBuilder={() => <PicturePlaceholder />}
        />
      )}
    </View>
  );
  // The badge is a sibling of the picture, not its child: it hangs 4 over the edge, and the
  // picture's hidden overflow would cut it off. It is hidden from screen readers, as the status
  // pill already puts the state in words.
  return (
    <View style={styles.thumbBox}>
      {url === null ? (
        picture
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${openLabel}: ${look.name}`}
          onPress={() => onOpen(url)}
        >
          {picture}
        </Pressable>
      )}
      {look.cancelled ? (
        <View
          testID="cancelled-badge"
          style={[styles.badge, { backgroundColor: badge }]}
          aria-hidden
        >
          <AppIcons name="close" size={12} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

function FreightText({
  cell,
  color,
  dark,
  lang,
}: {
  cell: FreightCell;
  /**
   * The freight type's colour. It is used for an exact amount and its marker; an estimate and a
   * missing amount take theirs from the line colours.
   */
  color: string;
  dark: boolean;
  lang: LanguageCode;
}) {
  const colours = lineColours(dark);
  let value: string;
  let valueColor: string;
  // Each branch below sets all three values, and null means that no icon is drawn.
  let marker: 'check-circle' | 'error' | null;
  if (cell.kind === 'exact') {
    value = PriceFormatter.formatWithCurrency(cell.amount);
    valueColor = color;
    marker = 'check-circle';
  } else if (cell.kind === 'estimate') {
    // The leading "~" tells an estimate from a final amount even without the colour.
    value = `~ ${PriceFormatter.formatWithCurrency(cell.amount)}`;
    valueColor = colours.estimate;
    marker = 'error';
  } else {
    // No amount to format in this case, so a muted text takes its place.
    value = AppStrings.get('coming_soon', lang);
    valueColor = colours.muted;
    marker = null;
  }
  // The icon is drawn only for the exact and estimate kinds, so its two-way colour choice covers
  // every case that reaches it.
  return (
    <View style={styles.freight} testID={`freight-${cell.kind}`}>
      <Text style={[styles.freightLabel, { color: colours.label }]}>
        {`${AppStrings.get('freight_price_label', lang)}: `}
      </Text>
      {marker !== null ? (
        <AppIcons
          name={marker}
          size={14}
          color={cell.kind === 'exact' ? color : colours.estimate}
          aria-hidden
        />
      ) : null}
      <Text style={[styles.freightValue, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

/** One order line: picture, name, variant, price, quantity, status, freight and its cancel. */
export const ItemCard = memo(function ItemCard({
  item,
  order,
  lang,
  dark,
  onCancel,
  onOpenPicture,
}: {
  item: OrderItem;
  /**
   * `memo` compares this by identity. Cancelling one line makes a new order object, so every card
   * of that order draws again, also those whose item did not change.
   */
  order: OrderModel;
  lang: LanguageCode;
  dark: boolean;
  /**
   * Receives the very item passed in. Keep this and `onOpenPicture` stable in the parent, for a
   * new function on each render defeats the `memo`.
   */
  onCancel: (item: OrderItem) => void;
  onOpenPicture: (url: string) => void;
}) {
  // Everything shown about the line comes from here; the raw `item` is used again only as the
  // argument of `onCancel`.
  const look = lineLook(item, order, lang);
  const palette = statusPalette(look.status);
  const colours = lineColours(dark);
  // Bound to the `lang` prop rather than to a hook, so the card's texts change exactly when the
  // prop does.
  const t = (key: Parameters<typeof AppStrings.get>[0]) => AppStrings.get(key, lang);
  // Three outcomes: "pending" shows the coming-soon text, null shows no price at all, and a number
  // is formatted. The test is against null, so a price of 0 would still be shown as an amount.
  const priceText =
    look.price === 'pending'
      ? t('coming_soon')
      : look.price === null
        ? null
        : PriceFormatter.formatWithCurrency(look.price);
  // Without a cargo type the whole freight side is left out, its text as well as its badge,
  // whatever `look.freight` holds.
  const freight = look.cargo === null ? null : freightStyle(look.cargo, dark);
  // The coloured strip has square ends; the card's hidden overflow rounds them to its corners.
  // Struck-through name, muted price, grey picture and badge all hang on `look.cancelled`, while
  // the cancel button depends on `look.canCancel`.
  return (
    <View
      testID="order-line"
      role="listitem"
      style={[
        styles.card,
        { backgroundColor: colours.card },
        dark ? styles.darkShadow : styles.lightShadow,
      ]}
    >
      <View style={[styles.strip, { backgroundColor: palette.accent }]} aria-hidden />
      <View style={styles.body}>
        <View style={styles.firstRow}>
          <LinePicture
            look={look}
            accent={palette.accent}
            badge={palette.text}
            openLabel={t('a11y_view_picture')}
            onOpen={onOpenPicture}
          />
          <View style={styles.middle}>
            <Text
              numberOfLines={2}
              style={[
                styles.name,
                look.cancelled
                  ? { color: colours.muted, textDecorationLine: 'line-through' }
                  : { color: colours.text },
              ]}
            >
              {look.name}
            </Text>
            {look.colourName !== null ? (
              <VariantLine label={t('color')} value={look.colourName} dark={dark} />
            ) : null}
            {look.sizeName !== null ? (
              <VariantLine label={t('size')} value={look.sizeName} dark={dark} />
            ) : null}
          </View>
          <View style={styles.priceColumn}>
            {priceText !== null ? (
              <Text
                testID="line-price"
                style={[styles.price, { color: look.cancelled ? colours.muted : colours.price }]}
              >
                {priceText}
              </Text>
            ) : null}
            <Text style={[styles.qty, { color: colours.label }]}>{`× ${look.qty}`}</Text>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: dark ? '#2C313C' : '#EEF0F3' }]} />
        <View style={styles.statusRow}>
          <StatusPill
            testID="line-status"
            label={AppStrings.get(`status_${look.status}`, lang)}
            icon={palette.icon}
            textColor={palette.text}
            backgroundColor={palette.background}
          />
          {freight !== null ? (
            <View style={styles.freightSide}>
              <FreightText cell={look.freight} color={freight.color} dark={dark} lang={lang} />
              <View
                testID={`freight-badge-${look.cargo}`}
                style={[styles.freightBadge, { backgroundColor: withAlpha(freight.color, 0.1) }]}
                aria-hidden
              >
                <AppIcons name={freight.icon} size={16} color={freight.color} />
              </View>
            </View>
          ) : null}
        </View>
        {look.canCancel ? (
          <AppButton
            testID="cancel-line"
            mode="outlined"
            icon="remove-circle-outline"
            textColor={colours.price}
            style={[styles.cancel, { borderColor: withAlpha(CANCEL_RED, 0.5) }]}
            onPress={() => onCancel(item)}
          >
            {t('cancel_item')}
          </AppButton>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The badge is 20 wide and 4 past the right edge of the 76 wide picture, so it spans 60 to 80, and
 * the body's padding of 12 leaves room for it inside the clipped card. The price column stops at
 * 38% of the row so that a long amount cannot squeeze out the name, and the status row wraps when
 * pill and freight do not fit side by side.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', flexDirection: 'row' },
  lightShadow: { boxShadow: '0px 4px 14px rgba(17, 24, 39, 0.08)' },
  darkShadow: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.35)' },
  strip: { width: 4, alignSelf: 'stretch' },
  body: { flex: 1, padding: 12, gap: 10 },
  firstRow: { flexDirection: 'row', gap: 12 },
  thumbBox: { width: THUMB, height: THUMB },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  greyscale: { filter: 'grayscale(1)' },
  placeholder: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: PLACEHOLDER_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 14, lineHeight: 19, ...fontWeightStyle(700) },
  variant: { fontSize: 12 },
  priceColumn: { alignItems: 'flex-end', gap: 4, maxWidth: '38%' },
  price: { fontSize: 14, textAlign: 'right', ...fontWeightStyle(700) },
  qty: { fontSize: 12 },
  divider: { height: 1 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  freightSide: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  freight: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1, flexWrap: 'wrap' },
  freightLabel: { fontSize: 12 },
  freightValue: { fontSize: 12, ...fontWeightStyle(700) },
  freightBadge: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderRadius: 10 },
});
