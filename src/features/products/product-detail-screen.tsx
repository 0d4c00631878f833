/*
 * Turns the route's id into a product page, with a shimmer while the record loads and an error
 * page when it can't be had. The prefetch and the page build their query from the same options, so
 * a record asked for early is the one the page shows. Once loaded, the gallery, title and prices
 * are drawn at once, while the size chart and description wait for a first-content signal shared
 * through the container. The heart writes the accepted mark back into the same cache entry, which
 * draws the page again with it.
 */
import { QueryObserver, useQuery } from '@tanstack/react-query';
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { type CoreHolders } from '@/core/providers/core-holders';
import { holdQuery } from '@/core/providers/query-hold';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { parseId } from '@/core/utils/route-params';
import { readableRed, signInHref, useIsAuthenticated } from '@/features/auth';
import { useProductCartCount } from '@/features/cart';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { HiddenHeading } from '@/shared/widgets/hidden-heading';
import { ProductDescriptionHtml } from '@/shared/widgets/html/product-description-html';
import { FullScreenImageViewer } from '@/shared/widgets/image-viewer/image-viewer-link';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { RouteLink } from '@/shared/widgets/route-link';
import { type RouteParams } from '@/shared/widgets/route-prefetch';
import { ProductDetailShimmer } from '@/shared/widgets/shimmer/product-detail-shimmer';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { preloadVariantSheet, ProductSizeChart, VariantSheet } from './detail-parts';
import { type FavoriteFollower, useFavoriteHeart } from './favorite-marks';
import { type ProductDetailsResult } from './product-details-model';
import { productDetailsQuery } from './product-details-query';
import { productShareLink, shareLink } from './share-product';
import { cardPrices } from './widgets/product-card-prices';
import { GalleryDots, ProductGallery } from './widgets/product-gallery';
import { ProductProperties } from './widgets/product-properties';

/**
 * The gallery's height, and also the base for the scroll range in which the bar's background fades
 * in; the two have to change together.
 */
const HEADER_HEIGHT = 380;
/**
 * The bar without the top safe-area inset, which `TopBar` adds as both padding and height.
 */
const BAR_HEIGHT = 56;
const HEART_RED = '#E53935';
/**
 * Kept outside the component so the description's renderer gets the same object on each render and
 * sees no changed prop.
 */
const DESCRIPTION_STYLES = { body: { margin: 0, padding: 0 } };

/** Asks for the product's record beside the page's own chunk (a tap on its link, a cold start). */
export function prefetchProductDetail(
  params: RouteParams,
  { api, language, queryClient }: CoreHolders,
) {
  // The same parser as the screen's, so an id that the screen would send home, such as "12abc",
  // costs no request here either.
  const id = parseId(params.id);
  if (id === null) return;
  // Held until the page watches it: an answer in before the page would be dropped unwatched.
  const options = productDetailsQuery(api, id, language().state);
  // The key holds the product and the language, so the page's own `useQuery` finds this entry only
  // while both match. The observer counts as a watcher, which keeps the entry from being dropped
  // before the page mounts.
  holdQuery(queryClient, new QueryObserver(queryClient, options));
}

/** One product, opened by its decimal id; any other id goes home. */
export function ProductDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const productId = parseId(id);
  // The check stands in its own component so that `ProductDetail` can call its hooks
  // unconditionally and with a valid number.
  if (productId === null) return <Redirect href="/" />;
  return <ProductDetail productId={productId} />;
}

/**
 * Chooses one of three bodies for the current state of the query; the wrapper with the background
 * and the main role stays the same around them.
 */
function ProductDetail({ productId }: { productId: number }) {
  const { api } = useHolders();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  // The language is part of the key, so switching it moves the page to another cache entry instead
  // of relabelling the record already loaded.
  const details = useQuery(productDetailsQuery(api, productId, lang));

  let body: ReactNode;
  // Data is tested before the error on purpose of order: when a later reload fails, the query
  // keeps its last good data, and the shopper goes on seeing the product and not the error page.
  if (details.data) {
    body = <LoadedProduct result={details.data} />;
  } else if (details.isError && !details.isFetching) {
    // Reached only with no data and no request running. Pressing retry sets `isFetching`, so the
    // page changes back to the shimmer while the new tries run.
    body = (
      <>
        <HiddenHeading>{t('products')}</HiddenHeading>
        <TopBar />
        <NetworkErrorPlaceholder
          error={details.error}
          lang={lang}
          onRetry={() => details.refetch()}
        />
      </>
    );
  } else {
    // Covers the first load and also a retry after an error. The bar lies over the shimmer here
    // and has no share button, since there is no product to share yet.
    body = (
      <>
        {/* Until the product's own title is in. */}
        <HiddenHeading>{t('products')}</HiddenHeading>
        <ProductDetailShimmer />
        <TopBar overlay />
      </>
    );
  }
  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {body}
    </View>
  );
}

/** The app bar's round buttons, readable over a picture and on the bar alike. */
function BarButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  // The icon is hidden from accessibility, so `label` is the button's whole name there.
  const theme = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.barButton, { backgroundColor: theme.dark ? '#000000AA' : '#FFFFFFCC' }]}
    >
      <AppIcons name={icon} size={20} color={theme.app.appBarForeground} aria-hidden />
    </Pressable>
  );
}

/**
 * The pinned bar: back (home when there is nothing to go back to, as after an app link), and the
 * share button once the product is in. Over the gallery its background fades in as it scrolls away.
 */
function TopBar({
  overlay = false,
  onShare,
  fade,
}: {
  /**
   * Lays the bar over the content with no background of its own, as on the shimmer.
   */
  overlay?: boolean;
  /**
   * The share button is drawn only when this is given.
   */
  onShare?: () => void;
  /**
   * The opacity of the bar's background, from 0 to 1. Passing it also lays the bar over the
   * content, even without `overlay`.
   */
  fade?: Animated.AnimatedInterpolation<number>;
}) {
  // The props give three looks. With neither `overlay` nor `fade` the bar takes its own room and
  // has a solid background, as on the error page. With `overlay` it floats with no background.
  // With `fade` it floats above an animated layer, drawn first so that it stays behind the buttons
  // and with pointer events off so that it takes no touches.
  const theme = useAppTheme();
  const { t } = useStrings();
  const insets = useSafeAreaInsets();
  const onBack = useSafeBack();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: BAR_HEIGHT + insets.top },
        (overlay || fade) && styles.overlay,
        !overlay && !fade && { backgroundColor: theme.app.appBarBackground },
      ]}
    >
      {fade && (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.app.appBarBackground, opacity: fade },
          ]}
        />
      )}
      <BarButton icon="arrow-back-ios-new" label={t('a11y_back')} onPress={onBack} />
      {onShare && <BarButton icon="share" label={t('a11y_share')} onPress={onShare} />}
    </View>
  );
}

/**
 * Always draws its divider and heading, so callers check that there is content before using it.
 * Its heading is level 2, under the product title's level 1.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
      <Text role="heading" aria-level={2} style={[styles.heading, { color: theme.app.bodyText }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The label and value stand at opposite edges; the row wraps, so a value that does not fit beside
 * its label goes below it.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: theme.app.bodyText }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: theme.app.bodyText }]}>{value}</Text>
    </View>
  );
}

/**
 * Mounted only when the record is in. `result` comes from the query cache, so a change written
 * there by `follow` arrives as a new prop, while the picture index, the open sheet and the scroll
 * position are local state and survive it.
 */
function LoadedProduct({ result }: { result: ProductDetailsResult }) {
  const { product, details, sizeChart } = result;
  const theme = useAppTheme();
  const { lang, t } = useStrings();
  const router = useRouter();
  const holders = useHolders();
  const signedIn = useIsAuthenticated();
  // Tells the heart what to do with the server's verdict. It is remade only when the product,
  // language or holders change, so the heart gets a stable object between renders.
  const follow = useMemo<FavoriteFollower>(() => {
    const { queryClient, api } = holders;
    // Taken from the query's own options so that it cannot drift from the key the page reads.
    // Under another key the new mark would land in an entry this page does not watch.
    const { queryKey } = productDetailsQuery(api, product.id, lang);
    return {
      // The mark the server took, without loading the whole record again.
      onChanged: (isFavorite) =>
        queryClient.setQueryData(queryKey, (data) =>
          data ? { ...data, product: { ...data.product, isFavorite } } : data,
        ),
      // Some of the taps may have gone through: the server says which mark holds.
      onFailed: () => void queryClient.invalidateQueries({ queryKey }),
    };
  }, [holders, product.id, lang]);
  // `heart.shown` follows the tap at once, ahead of `product.isFavorite`, which changes when
  // `follow` updates the cached record. The button therefore draws from `heart` and not from
  // `product`.
  const heart = useFavoriteHeart(product, follow);
  // The badge is hidden at 0 and stops at "99+", but the link's accessible label keeps the exact
  // count: with 120 in the cart it shows "99+" and reads 120.
  const inCart = useProductCartCount(product.id);
  const red = readableRed(theme);
  const insets = useSafeAreaInsets();

  // Counts from 0. The gallery changes it and the dots follow it.
  const [index, setIndex] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Drives only the marker view at the end of the scroll content. It is separate from `belowFold`,
  // which can turn true before this page's picture is in, when another screen has already marked
  // the first content.
  const [firstShown, setFirstShown] = useState(false);
  // Below the fold, the description's renderer and the size chart's code wait for the top of the
  // page (its first picture, 2 s at most), so a cold page spends its line on what it shows first.
  const { firstContent } = holders;
  const [belowFold, setBelowFold] = useState(false);
  // A promise can't be cancelled, so `alive` keeps a late signal from setting state after the page
  // has gone. Even when the signal was given earlier, `then` runs after this effect, so the parts
  // below the fold come at least one render later.
  useEffect(() => {
    let alive = true;
    void firstContent().reached.then(() => alive && setBelowFold(true));
    return () => {
      alive = false;
    };
  }, [firstContent]);
  // One call does two jobs: it shows this page's marker, and it marks the shared signal that the
  // effect above waits for.
  const onFirstShown = useCallback(() => {
    setFirstShown(true);
    firstContent().mark();
  }, [firstContent]);
  // The initializer runs once, so one `Animated.Value` lasts as long as the page. A new one on
  // each render would forget how far the page has scrolled.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The list always has at least one entry, because the cover stands in its place when the record
  // has no pictures. The viewer gets this same list, so an index from the gallery means the same
  // picture there.
  const pictures = useMemo(
    () => (details.picUrls.length > 0 ? details.picUrls : [product.coverImage ?? '']),
    [details.picUrls, product.coverImage],
  );
  // With a price of 200 and a sale price of 150 the kind is 'sale', showing the old price struck
  // through, the new one, and "-25%". Other kinds show a single price.
  const prices = cardPrices(product.price, product.salePrice);

  const openViewer = useCallback(
    (at: number) => FullScreenImageViewer.show(router, pictures, at),
    [router, pictures],
  );
  // Only 'copied' and 'failed' bring up a snackbar; after any other outcome the page says nothing
  // more.
  const share = useCallback(async () => {
    const link = productShareLink(holders.api.baseUrl, product.id);
    const outcome = await shareLink(link);
    if (outcome === 'copied') holders.snackbar().show(t('link_copied'));
    // Nothing could take it: the shopper can still read it off.
    else if (outcome === 'failed') holders.snackbar().show(link);
  }, [holders, product.id, t]);
  // A guest goes to sign-in with the present address, read at the moment of the tap, so that
  // sign-in can lead back here. For a signed-in shopper the button already asks for the sheet's
  // code on press-in, before this runs on release.
  const chooseVariant = useCallback(() => {
    if (signedIn) setSheetOpen(true);
    else router.push(signInHref(holders.location().state, 'cart'));
  }, [signedIn, router, holders]);

  // With a top inset of 44 the fade starts at 380 - 56 - 44 - 40 = 240 and ends at 380 - 56 = 324,
  // so a scroll of 282 gives an opacity of 0.5. Clamping holds it at 0 above the range's start,
  // including when the list is pulled down, and at 1 past its end.
  const fade = scrollY.interpolate({
    inputRange: [HEADER_HEIGHT - BAR_HEIGHT - insets.top - 40, HEADER_HEIGHT - BAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Feeds the scroll offset straight into `scrollY` without setting React state, so scrolling does
  // not render the whole page again for each event.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  // Compared with null and not by truthiness, so an estimate of 0 still gets its row. With air
  // null and land 35 the section has one row, "~ 35.00 TMT".
  const hasCargo = product.estimAirCargoPrice !== null || product.estimLandCargoPrice !== null;
  // A missing list counts as an empty one, and both leave the section out.
  const properties = details.properties ?? [];

  // The order of the children matters. The bar comes after the scroll view so that it is painted
  // over the gallery, and the bottom bar follows in the normal flow. The variant sheet is mounted
  // only while open, so closing it discards its state and the next opening starts afresh.
  return (
    <>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.root}
        testID="product-detail"
      >
        <ProductGallery
          pictures={pictures}
          height={HEADER_HEIGHT}
          index={index}
          onIndexChange={setIndex}
          onOpen={openViewer}
          onFirstShown={onFirstShown}
        />
        <View style={styles.content}>
          <GalleryDots count={pictures.length} index={index} />
          <Text role="heading" aria-level={1} style={[styles.title, { color: theme.app.bodyText }]}>
            {product.title}
          </Text>
          <View style={styles.prices} testID="product-prices">
            {prices.kind === 'sale' ? (
              <>
                <Text style={[styles.was, { color: theme.app.smallText }]}>{prices.was}</Text>
                <Text style={[styles.price, { color: red }]}>{prices.now}</Text>
                <View style={[styles.saleLabel, { backgroundColor: readableRed(theme, 'fill') }]}>
                  <Text style={styles.saleText}>{prices.label}</Text>
                </View>
              </>
            ) : (
              <Text style={[styles.price, { color: red }]}>{prices.price}</Text>
            )}
          </View>
          {hasCargo && (
            <Section title={t('estim_cargo_title')}>
              {product.estimAirCargoPrice !== null && (
                <InfoRow
                  label={t('air_freight')}
                  value={`~ ${PriceFormatter.formatWithCurrency(product.estimAirCargoPrice)}`}
                />
              )}
              {product.estimLandCargoPrice !== null && (
                <InfoRow
                  label={t('land_freight')}
                  value={`~ ${PriceFormatter.formatWithCurrency(product.estimLandCargoPrice)}`}
                />
              )}
            </Section>
          )}
          {properties.length > 0 && (
            <Section title={t('properties')}>
              <ProductProperties properties={properties} />
            </Section>
          )}
          {belowFold && sizeChart?.kind === 'object' && (
            <>
              <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
              <ProductSizeChart sizeChart={sizeChart} />
            </>
          )}
          {belowFold && details.description !== null && (
            <Section title={t('description')}>
              <ProductDescriptionHtml html={details.description} tagsStyles={DESCRIPTION_STYLES} />
            </Section>
          )}
          <View style={styles.tail} />
        </View>
        {/* Title, price and the first picture are on the screen (the start bench waits for it). */}
        {firstShown && <View testID="product-detail-shown" />}
      </Animated.ScrollView>
      <TopBar onShare={() => void share()} fade={fade} />
      <View
        style={[
          styles.bottomBar,
          {
            paddingBottom: 10 + insets.bottom,
            backgroundColor: theme.app.card,
            boxShadow: `0px -2px 8px rgba(0, 0, 0, ${theme.dark ? 0.4 : 0.08})`,
          },
        ]}
      >
        <Pressable
          role="button"
          aria-label={t(heart.shown ? 'a11y_remove_favorite' : 'a11y_add_favorite')}
          onPress={heart.toggle}
          style={styles.roundButton}
          testID="detail-favorite"
        >
          <AppIcons
            name={heart.shown ? 'favorite' : 'favorite-border'}
            size={26}
            color={heart.shown ? HEART_RED : theme.app.bodyText}
            aria-hidden
          />
        </Pressable>
        <RouteLink
          href="/cart"
          aria-label={inCart > 0 ? `${t('cart')}: ${inCart}` : t('cart')}
          style={styles.roundButton}
          testID="detail-cart"
        >
          <AppIcons name="shopping-cart" size={26} color={theme.app.bodyText} aria-hidden />
          {inCart > 0 && (
            <View style={[styles.badge, { backgroundColor: readableRed(theme, 'fill') }]}>
              <Text style={styles.badgeText}>{inCart > 99 ? '99+' : inCart}</Text>
            </View>
          )}
        </RouteLink>
        <MainButton
          buttonColor={readableRed(theme, 'fill')}
          style={styles.variantButton}
          onPress={chooseVariant}
          onPressIn={signedIn ? preloadVariantSheet : undefined}
          testID="select-variant"
        >
          {t('select_color_size')}
        </MainButton>
      </View>
      {sheetOpen && (
        <VariantSheet product={product} details={details} onClose={() => setSheetOpen(false)} />
      )}
    </>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline where a
 * style is used. `root` serves both the page and its scroll view, which each have to fill their
 * parent. `overlay` is applied after `bar` and takes it out of the flow, letting the gallery begin
 * at the very top.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  barButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 16 },
  title: { fontSize: 20, lineHeight: 28, marginTop: 12, ...fontWeightStyle(700) },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  was: { fontSize: 15, textDecorationLine: 'line-through', marginRight: 10 },
  price: { fontSize: 24, lineHeight: 32, ...fontWeightStyle(700) },
  saleLabel: { marginLeft: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  saleText: { color: '#FFFFFF', fontSize: 12, ...fontWeightStyle(700) },
  divider: { height: 1, marginVertical: 16 },
  heading: { fontSize: 20, lineHeight: 28, marginBottom: 12, ...fontWeightStyle(700) },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginBottom: 8,
  },
  infoLabel: { fontSize: 15, marginRight: 12 },
  infoValue: { fontSize: 15, ...fontWeightStyle(700) },
  // Room for the last lines to scroll clear of the bottom bar.
  tail: { height: 100 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, ...fontWeightStyle(700) },
  variantButton: { flex: 1, marginLeft: 2 },
});
