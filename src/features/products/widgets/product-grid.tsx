import type { ListRenderItemInfo } from '@shopify/flash-list';
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useStrings } from '@/core/constants/use-strings';
import { AppButton } from '@/shared/widgets/app-button';
import { type AppIconName } from '@/shared/widgets/app-icons';
import { FlashList } from '@/shared/widgets/lists/flash-list';
import { ProductCardShimmer } from '@/shared/widgets/shimmer/catalogue-shimmers';

import { type ProductModel } from '../product-model';
import { ProductCard } from './product-card';

/** Gap between columns and between rows, and around the grid. */
export const GRID_GAP = 16;
/** Tile width : height. */
export const TILE_ASPECT = 0.7;
const COLUMNS = 2;
/**
 * Below this width, counted in text-sized points, two tiles could not hold a name and a price
 * (a browser zoomed to 200 %, a phone with its largest text), so the grid shows one column.
 */
export const NARROW_GRID_WIDTH = 300;

/** Two columns, or one where the text is large for the screen. */
export function gridColumns(width: number, fontScale: number): number {
  return width < NARROW_GRID_WIDTH * Math.max(1, fontScale) ? 1 : COLUMNS;
}
const SKELETON_COUNT = 6;
/** Share of the scroll extent past which the next page is asked for. */
export const PAGING_THRESHOLD = 0.8;

export interface ProductGridProps {
  items: readonly ProductModel[];
  /** The first page is on its way: six skeleton tiles stand in for it. */
  loading?: boolean;
  /** Another page may follow: a placeholder tile after the last product stands for it. */
  hasMore?: boolean;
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

type Cell =
  { kind: 'product'; product: ProductModel } | { kind: 'skeleton'; key: string } | { kind: 'more' };

const MORE: Cell = { kind: 'more' };

const SKELETONS: Cell[] = Array.from({ length: SKELETON_COUNT }, (_, i) => ({
  kind: 'skeleton',
  key: `skeleton-${i}`,
}));

function keyOf(cell: Cell): string {
  return cell.kind === 'product' ? `p${cell.product.id}` : cell.kind === 'more' ? 'more' : cell.key;
}

/** Offset at or past the paging threshold of the scroll extent. */
export function isNearEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  const extent = contentLength - viewportLength;
  return extent > 0 && offset >= extent * PAGING_THRESHOLD;
}

/** The one product grid: 2 columns (1 where text is large for the screen), 16-point gaps, tiles 0.7 as wide as tall, virtualised. */
export function ProductGrid({
  items,
  loading = false,
  hasMore = false,
  pageFailed = false,
  onNearEnd,
  onRetryPage,
  onRefresh,
  empty,
  testID = 'product-grid',
}: ProductGridProps) {
  const { t } = useStrings();
  const window = useWindowDimensions();
  const columns = gridColumns(window.width, window.fontScale);
  const [refreshing, setRefreshing] = useState(false);
  const viewport = useRef(0);

  const showSkeletons = loading && items.length === 0;
  // After a failed page the retry row stands in for the placeholder tile.
  const trailing = hasMore && !pageFailed;
  const data = useMemo<Cell[]>(() => {
    if (showSkeletons) return SKELETONS;
    const cells: Cell[] = items.map((product) => ({ kind: 'product', product }));
    if (trailing) cells.push(MORE);
    return cells;
  }, [items, showSkeletons, trailing]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) onNearEnd?.();
    },
    [onNearEnd],
  );

  // A page too short to scroll could never reach the threshold: ask for more at once, but after
  // a failure only the retry row or a scroll asks again, or a short list would retry in a loop.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (pageFailed || viewport.current <= 0) return;
      if (height > 0 && height <= viewport.current) onNearEnd?.();
    },
    [onNearEnd, pageFailed],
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

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell>) => {
      const column = index % columns;
      return (
        <View
          style={
            columns === 1 ? styles.onlyCell : column === 0 ? styles.leftCell : styles.rightCell
          }
        >
          <View style={styles.tile}>
            {item.kind === 'product' ? (
              <ProductCard product={item.product} />
            ) : item.kind === 'more' ? (
              <View testID="product-grid-more" style={styles.fill}>
                <ProductCardShimmer />
              </View>
            ) : (
              <ProductCardShimmer />
            )}
          </View>
        </View>
      );
    },
    [columns],
  );

  const footer = pageFailed ? (
    <View style={styles.trailing} testID="product-grid-page-failed">
      <AppButton mode="outlined" icon={'refresh' satisfies AppIconName} onPress={onRetryPage}>
        {t('retry')}
      </AppButton>
    </View>
  ) : null;

  if (!showSkeletons && items.length === 0 && empty) return empty;

  return (
    <View
      style={styles.root}
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.height;
      }}
    >
      <FlashList
        // Tiles are links, but the list itself takes focus too, so keyboards can scroll it.
        focusable
        testID={testID}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // A new column count lays the list out afresh.
        key={columns}
        numColumns={columns}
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
  onlyCell: { paddingBottom: GRID_GAP },
  tile: { aspectRatio: TILE_ASPECT },
  fill: { flex: 1 },
  trailing: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
});
