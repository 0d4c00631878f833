/*
 * Draws one product as a grid card. cardPrices chooses between a single price and a reduction, and
 * that choice drives the label on the picture, the price lines and the spoken name. The card has
 * two separate press targets: a link around the picture and texts that leads to the product page,
 * and a heart laid over the corner. The heart's mark and its toggling come from useFavoriteHeart,
 * so the card keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { readableRed } from '@/features/auth';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';
import { RouteLink } from '@/shared/widgets/route-link';

import { useFavoriteHeart } from '../favorite-marks';
import { type ProductModel } from '../product-model';
import { cardPrices } from './product-card-prices';

/**
 * Shared by the card and the link, because the link clips the picture: with different radii the
 * picture's corners would no longer follow the card's.
 */
const CARD_RADIUS = 12;
/**
 * The heart's two colours do not depend on the theme, since the round button under them is white
 * in both.
 */
const HEART_RED = '#E53935';
const HEART_GREY = '#9E9E9E';
const PICTURE_GREY = '#EEEEEE';

/** One product in a grid: picture, title, price or sale, the heart, and the way to its page. */
export const ProductCard = memo(function ProductCard({ product }: { product: ProductModel }) {
  // memo skips a re render while the parent passes the same product object, so a change to a
  // product has to arrive as a new object. Updates that come from the hooks below are not held
  // back.
  const theme = useAppTheme();
  const { t } = useStrings();
  // shown can differ from product.isFavorite: it flips at the tap, before the server answers, and
  // a guest sees an unmarked heart whatever the product says.
  const { shown, toggle } = useFavoriteHeart(product);
  const prices = cardPrices(product.price, product.salePrice);
  // For price text on the card; the sale label asks for the 'fill' variant instead, as its red
  // lies behind white text.
  const red = readableRed(theme);
  // The link's label is read in place of the texts inside it, so it has to carry the price too. A
  // price of 200 reduced to 150 gives the title followed by "150.00 TMT, -25%"; the old price is
  // not spoken.
  const spoken = [
    product.title,
    prices.kind === 'sale' ? `${prices.now}, ${prices.label}` : prices.price,
  ].join(', ');

  // The heart is a sibling of the link, not its child, so that pressing it does not also open the
  // product page and no button is nested in a link. It comes after the link so that it is painted
  // over the picture and gets the touch there.
  return (
    <View
      testID={`product-card-${product.id}`}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <RouteLink href={`/product/${product.id}`} aria-label={spoken} style={styles.link}>
        <View style={styles.picture}>
          <ProductNetworkImage
            url={product.coverImage ?? ''}
            fit="cover"
            accessibilityLabel={product.title}
            placeholder={() => <View style={[styles.fill, { backgroundColor: PICTURE_GREY }]} />}
          />
          {prices.kind === 'sale' && (
            <View style={[styles.saleLabel, { backgroundColor: readableRed(theme, 'fill') }]}>
              <Text style={styles.saleText}>{prices.label}</Text>
            </View>
          )}
          <View
            testID="cargo-chip"
            style={[
              styles.chip,
              {
                backgroundColor: theme.dark ? '#2C2C2C' : '#F5F5F5',
                borderColor: theme.colors.outline,
              },
            ]}
          >
            <AppIcons name="add" size={12} color={theme.app.bodyText} aria-hidden />
            <Text style={[styles.chipText, { color: theme.app.bodyText }]}>KG</Text>
          </View>
        </View>
        <View style={styles.text}>
          <Text numberOfLines={2} style={[styles.title, { color: theme.app.bodyText }]}>
            {product.title}
          </Text>
          <View style={styles.prices}>
            {prices.kind === 'sale' ? (
              <>
                <Text style={[styles.was, { color: theme.app.smallText }]}>{prices.was}</Text>
                <Text style={[styles.price, { color: red }]}>{prices.now}</Text>
              </>
            ) : (
              <Text style={[styles.price, { color: red }]}>{prices.price}</Text>
            )}
          </View>
        </View>
      </RouteLink>
      <Pressable
        testID="favorite-heart"
        role="button"
        aria-label={`${t(shown ? 'a11y_remove_favorite' : 'a11y_add_favorite')} — ${product.title}`}
        onPress={toggle}
        hitSlop={4}
        style={styles.heart}
      >
        <AppIcons
          name={shown ? 'favorite' : 'favorite-border'}
          size={20}
          color={shown ? HEART_RED : HEART_GREY}
          aria-hidden
        />
      </Pressable>
    </View>
  );
});

/**
 * The minimum heights follow from the line heights: two title lines of 18 make 36, and an old
 * price of 16 plus a current price of 20 also make 36. Change them together, or cards with and
 * without a sale stop lining up. The heart's 36 with a hitSlop of 4 on each side gives a touch
 * area of 44.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  },
  fill: { flex: 1 },
  // The link clips the picture's corners, not the card: the focus ring is drawn outside the link.
  link: { flex: 1, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  // The picture gives way to the texts: on a narrow or zoomed screen the price wraps, never cut.
  picture: { flex: 1, minHeight: 0, backgroundColor: PICTURE_GREY },
  saleLabel: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  saleText: { color: '#FFFFFF', fontSize: 12, ...fontWeightStyle(700) },
  chip: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
  chipText: { fontSize: 12, marginLeft: 2, ...fontWeightStyle(700) },
  text: { padding: 10 },
  // Room for two title lines and both prices on every card, so the pictures of a row end level.
  title: { fontSize: 14, lineHeight: 18, minHeight: 36 },
  prices: { minHeight: 36, marginTop: 2, justifyContent: 'flex-end' },
  was: { fontSize: 12, lineHeight: 16, textDecorationLine: 'line-through' },
  price: { fontSize: 15, lineHeight: 20, ...fontWeightStyle(700) },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
