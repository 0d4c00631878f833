import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';
import { ProductCardShimmer } from '@/shared/widgets/shimmer';

import { type ProductModel } from '../product-model';

/** Gap between columns and between rows, and around the grid. */
export const GRID_GAP = 16;
/** Tile width : height. */
export const TILE_ASPECT = 0.7;
const COLUMNS = 2;
const SKELETON_COUNT = 6;
/** Share of the scroll extent past which the next page is asked for. */
export const PAGING_THRESHOLD = 0.8;

export interface ProductGridProps {
  items: readonly ProductModel[];
  /** The first page is on its way: six skeleton tiles stand in for it. */
  loading?: boolean;
  /** A next page is on its way: a spinner row under the last tiles. */
  loadingMore?: boolean;
  /** The last next page failed: a retry row under the last tiles. */
  pageFailed?: boolean;
  /** Called while the scroll offset is past 80 % of its extent; the caller decides whether to load. */
  onNearEnd?: () => void;
  /** The retry row's action. */
  onRetryPage?: () => void;
  /** Pull to refresh; the spinner stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Drawn instead of the grid when there is nothing to show (empty list, failed first page). */
  empty?: ReactElement | null;
  testID?: string;
}

type Cell = { kind: 'product'; product: ProductModel } | { kind: 'skeleton'; key: string };

const SKELETONS: Cell[] = Array.from({ length: SKELETON_COUNT }, (_, i) => ({
  kind: 'skeleton',
  key: `skeleton-${i}`,
}));

function keyOf(cell: Cell): string {
  return cell.kind === 'product' ? `p${cell.product.id}` : cell.key;
}

/** Offset at or past the paging threshold of the scroll extent. */
export function isNearEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  const extent = contentLength - viewportLength;
  return extent > 0 && offset >= extent * PAGING_THRESHOLD;
}

/** A plain tile until the product card lands. */
function ProductGridTile({ product }: { product: ProductModel }) {
  const theme = useAppTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={product.title}
      onPress={() => router.push(`/product/${product.id}`)}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <View style={styles.picture}>
        <ProductNetworkImage url={product.coverImage ?? ''} accessibilityLabel={product.title} />
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: theme.app.bodyText }]}>
        {product.title}
      </Text>
      <Text style={[styles.price, { color: theme.colors.primary }]}>
        {PriceFormatter.formatWithCurrency(product.salePrice ?? product.price)}
      </Text>
    </Pressable>
  );
}

/** The one product grid: 2 columns, 16-point gaps, tiles 0.7 as wide as tall, virtualised. */
export function ProductGrid({
  items,
  loading = false,
  loadingMore = false,
  pageFailed = false,
  onNearEnd,
  onRetryPage,
  onRefresh,
  empty,
  testID = 'product-grid',
}: ProductGridProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [refreshing, setRefreshing] = useState(false);
  const viewport = useRef(0);

  const showSkeletons = loading && items.length === 0;
  const data = useMemo<Cell[]>(
    () => (showSkeletons ? SKELETONS : items.map((product) => ({ kind: 'product', product }))),
    [items, showSkeletons],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) onNearEnd?.();
    },
    [onNearEnd],
  );

  // A page too short to scroll could never reach the threshold: ask for more at once.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (viewport.current > 0 && height > 0 && height <= viewport.current) onNearEnd?.();
    },
    [onNearEnd],
  );

  const refresh = useMemo(
    () =>
      onRefresh
        ? () => {
            setRefreshing(true);
            void onRefresh().finally(() => setRefreshing(false));
          }
        : undefined,
    [onRefresh],
  );

  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Cell>) => {
    const column = index % COLUMNS;
    return (
      <View style={column === 0 ? styles.leftCell : styles.rightCell}>
        <View style={styles.tile}>
          {item.kind === 'product' ? (
            <ProductGridTile product={item.product} />
          ) : (
            <ProductCardShimmer />
          )}
        </View>
      </View>
    );
  }, []);

  const footer =
    loadingMore && !showSkeletons ? (
      <View style={styles.trailing} testID="product-grid-loading-more">
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('a11y_loading')} />
      </View>
    ) : pageFailed ? (
      <View style={styles.trailing} testID="product-grid-page-failed">
        <Button mode="outlined" icon="refresh" onPress={onRetryPage}>
          {t('retry')}
        </Button>
      </View>
    ) : null;

  if (!showSkeletons && items.length === 0 && empty) return empty;

  return (
    <View
      style={styles.root}
      testID={testID}
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.height;
      }}
    >
      <FlashList
        // Tiles are links, but the list itself takes focus too, so keyboards can scroll it.
        focusable
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={COLUMNS}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        ListFooterComponent={footer}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: GRID_GAP, paddingTop: GRID_GAP },
  leftCell: { paddingRight: GRID_GAP / 2, paddingBottom: GRID_GAP },
  rightCell: { paddingLeft: GRID_GAP / 2, paddingBottom: GRID_GAP },
  tile: { aspectRatio: TILE_ASPECT },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { flex: 1 },
  title: { fontSize: 13, paddingHorizontal: 8, paddingTop: 6 },
  price: { fontSize: 14, paddingHorizontal: 8, paddingVertical: 6 },
  trailing: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
});
