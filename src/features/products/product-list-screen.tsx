import { InfiniteQueryObserver } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppStrings } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { type CoreHolders } from '@/core/providers/core-holders';
import { holdQuery } from '@/core/providers/query-hold';
import { fontWeightStyle } from '@/core/theme/fonts';
import { breakLongWords } from '@/core/theme/text-wrap';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { parseId, textParam } from '@/core/utils/route-params';
import { AppHeader } from '@/shared/widgets/app-header';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { preloadTextFields } from '@/shared/widgets/app-text-field';
import { afterLayersLeave } from '@/shared/widgets/dialogs/modal-layer';
import { preloadGestureKit } from '@/shared/widgets/gestures/gesture-widgets';
import { preloadFlashList } from '@/shared/widgets/lists/flash-list';
import { MainButton } from '@/shared/widgets/main-button';
import { type RouteParams, usePreloadRoutes } from '@/shared/widgets/route-prefetch';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { activeFilterCount } from './filter-draft';
import {
  type ListAddressParams,
  type ListChoices,
  listChoicesParams,
  readListChoices,
} from './list-address';
import { defaultFilters, type ProductsParams, productsQuery, useProducts } from './products-query';
import { ACTION_RED } from './widgets/action-red';
import { ProductFilterSheet } from './widgets/product-filter-sheet';
import { ProductListBody } from './widgets/product-list-body';
import { ProductSortSheet } from './widgets/product-sort-sheet';

// The grid's list library comes with this page's code, so the first visit never waits for it.
preloadFlashList();

/** Where the list leads: a product's page, and the search. */
const NEXT_PAGES = ['/product/[id]', '/search'];

/**
 * Asks for the first page this screen shows (its choices as a visit starts), ahead of it. Lists
 * are dropped when unwatched, so it is held until the screen watches it.
 */
export function prefetchProductList(
  params: RouteParams,
  { api, language, queryClient }: CoreHolders,
) {
  const listParams: ProductsParams = {
    catId: parseId(params.catId),
    q: null,
    lang: language().state,
    ...readListChoices(params),
  };
  return holdQuery(
    queryClient,
    new InfiniteQueryObserver(queryClient, productsQuery(api, listParams)),
  );
}

const sameChoices = (a: ListChoices, b: ListChoices) =>
  a.sort === b.sort &&
  a.priceMin === b.priceMin &&
  a.priceMax === b.priceMax &&
  a.onSale === b.onSale;

function BarHalf({
  icon,
  label,
  onPress,
  count = 0,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  /** How many choices of this half narrow the list; shown as a badge when any do. */
  count?: number;
}) {
  const theme = useAppTheme();
  const { lang } = useStrings();
  const on = count > 0;
  return (
    <Pressable
      role="button"
      aria-label={on ? `${label}, ${AppStrings.format('a11y_filters_on', lang, count)}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.half, pressed && { backgroundColor: theme.app.divider }]}
    >
      <AppIcons
        name={icon}
        size={20}
        color={on ? theme.colors.primary : theme.app.bodyText}
        aria-hidden
      />
      <Text style={[styles.halfText, { color: theme.app.bodyText }, on && styles.halfTextOn]}>
        {label}
      </Text>
      {on ? (
        <View style={[styles.badge, { backgroundColor: ACTION_RED }]} aria-hidden>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The products of a category; its id and title, the sort and the filter travel in the address, so
 * a reload or a shared link keeps them.
 */
export function ProductListScreen() {
  const params = useLocalSearchParams<
    { catId?: string; title?: string } & Record<keyof ListAddressParams, string>
  >();
  const catId = parseId(params.catId);
  const title = textParam(params.title);
  const { sort, min, max, sale } = params;
  const inAddress = useMemo(
    () => readListChoices({ sort, min, max, sale }),
    [sort, min, max, sale],
  );
  // Choices applied but not yet in the address: shown at once, written when the sheet is gone.
  const [written, setWritten] = useState<ListChoices | null>(null);
  // Once the address holds them, it is what the screen follows again.
  if (written !== null && sameChoices(written, inAddress)) setWritten(null);
  const choices = written ?? inAddress;
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const router = useRouter();
  const onBack = useSafeBack();
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePreloadRoutes(NEXT_PAGES);
  // The sheets' libraries arrive while the shopper looks at the list.
  useEffect(() => {
    preloadGestureKit();
    preloadTextFields();
  }, []);

  const listParams: ProductsParams = { catId, q: null, lang, ...choices };
  const { state, loadProducts, refresh } = useProducts(listParams);

  // New values are a new list, which loads its own first page; the same values reload it.
  const apply = useCallback(
    (next: ListChoices) => {
      setSheet(null);
      if (sameChoices(next, choices)) void refresh();
      else setWritten(next);
    },
    [choices, refresh],
  );

  useEffect(() => {
    if (written === null || sheet !== null) return undefined;
    let live = true;
    // Replaced, not pushed: Back still leaves the list.
    afterLayersLeave(() => {
      if (live) router.setParams(listChoicesParams(written));
    });
    return () => {
      live = false;
    };
  }, [written, sheet, router]);

  const applyFilter = useCallback(
    (priceMin: number, priceMax: number, onSale: boolean) => {
      setSheet(null);
      // The sheet closes first; the list follows once that frame is drawn.
      requestAnimationFrame(() => {
        if (mounted.current) apply({ ...choices, priceMin, priceMax, onSale });
      });
    },
    [apply, choices],
  );

  const closeSheet = useCallback(() => setSheet(null), []);
  const filters = activeFilterCount(choices);
  const resetFilters = useCallback(
    () =>
      apply({
        ...choices,
        priceMin: defaultFilters.priceMin,
        priceMax: defaultFilters.priceMax,
        onSale: false,
      }),
    [apply, choices],
  );

  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader
        title={title ?? t('products')}
        onBack={onBack}
        actions={[{ icon: 'search', label: t('search'), onPress: () => router.push('/search') }]}
      />
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.app.appBarBackground, borderColor: theme.app.divider },
        ]}
      >
        <BarHalf icon="sort" label={t('sort_by')} onPress={() => setSheet('sort')} />
        <View style={[styles.separator, { backgroundColor: theme.app.divider }]} />
        <BarHalf
          icon="filter-list"
          label={t('filter')}
          count={filters}
          onPress={() => setSheet('filter')}
        />
      </View>
      <ProductListBody
        state={state}
        refresh={refresh}
        onLoadMore={loadProducts}
        emptyIcon="inventory-2"
        emptyText={t('no_products')}
        emptyAction={
          // A filter that left nothing to show can be undone where the shopper sees that.
          filters > 0 ? (
            <MainButton buttonColor={ACTION_RED} style={styles.reset} onPress={resetFilters}>
              {t('reset')}
            </MainButton>
          ) : null
        }
      />
      {sheet === 'sort' ? (
        <ProductSortSheet
          sort={choices.sort}
          onApply={(sort) => apply({ ...choices, sort })}
          onClose={closeSheet}
        />
      ) : null}
      {sheet === 'filter' ? (
        <ProductFilterSheet
          min={choices.priceMin}
          max={choices.priceMax}
          onSale={choices.onSale}
          onApply={applyFilter}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth },
  // On a narrow or zoomed screen the label goes under its icon and wraps rather than being cut.
  half: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  halfText: {
    fontSize: 14,
    flexShrink: 1,
    textAlign: 'center',
    ...breakLongWords,
  },
  halfTextOn: fontWeightStyle(700),
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, ...fontWeightStyle(700) },
  reset: { alignSelf: 'center', minWidth: 180, marginTop: 20 },
  separator: { width: 1, marginVertical: 12 },
});
