import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppStrings } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { announce } from '@/shared/widgets/live-region';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';

import { type ProductsState } from '../products-query';
import { ProductGrid } from './product-grid';

/** Centred icon and text over 60 % of the screen's height, which can be pulled to reload. */
function PullableArea({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
      <View style={[styles.area, { height: height * 0.6 }]}>{children}</View>
    </ScrollView>
  );
}

export function EmptyNote({
  icon,
  text,
  children,
}: {
  icon: AppIconName;
  text: string;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.note}>
      <AppIcons name={icon} size={80} color={theme.app.smallText} aria-hidden />
      <Text style={[styles.text, { color: theme.app.smallText }]}>{text}</Text>
      {children}
    </View>
  );
}

/** Each time a first page settles (a new list, sort or filter), says how many it found. */
function useResultsAnnouncement(state: ProductsState, emptyText: string) {
  const { lang } = useStrings();
  const { items, total, isLoadingMore, loadError } = state;
  const settled = !(items.length === 0 && isLoadingMore);
  const waiting = useRef(true);
  useEffect(() => {
    if (!settled) {
      waiting.current = true;
      return;
    }
    if (!waiting.current) return;
    waiting.current = false;
    // A failure speaks for itself through its placeholder.
    if (loadError !== null && items.length === 0) return;
    const count = Math.max(total, items.length);
    announce(count === 0 ? emptyText : AppStrings.format('a11y_results', lang, count));
  }, [settled, items.length, total, loadError, emptyText, lang]);
}

/**
 * A product list as its state allows: skeletons, the empty note, the failure placeholder or the
 * grid. With `onLoadMore`, the grid pages on scroll, with a placeholder tile while more may
 * follow, or a retry row after a failed page.
 */
export function ProductListBody({
  state,
  refresh,
  onLoadMore,
  emptyIcon,
  emptyText,
  emptyAction,
}: {
  state: ProductsState;
  refresh: () => Promise<unknown>;
  onLoadMore?: () => void;
  emptyIcon: AppIconName;
  emptyText: string;
  /** Under the empty note, such as a way out of a filter that matched nothing. */
  emptyAction?: ReactNode;
}) {
  const { lang } = useStrings();
  const { items, isLoadingMore, hasMore, loadError } = state;
  useResultsAnnouncement(state, emptyText);
  const nearEnd = useCallback(() => {
    if (onLoadMore && !isLoadingMore && hasMore) onLoadMore();
  }, [onLoadMore, isLoadingMore, hasMore]);

  const empty =
    loadError !== null ? (
      <PullableArea onRefresh={refresh}>
        <NetworkErrorPlaceholder error={loadError} lang={lang} onRetry={refresh} />
      </PullableArea>
    ) : (
      <PullableArea onRefresh={refresh}>
        <EmptyNote icon={emptyIcon} text={emptyText}>
          {emptyAction}
        </EmptyNote>
      </PullableArea>
    );

  return (
    <ProductGrid
      items={items}
      loading={isLoadingMore}
      hasMore={onLoadMore !== undefined && hasMore}
      pageFailed={onLoadMore !== undefined && loadError !== null && hasMore}
      onNearEnd={onLoadMore ? nearEnd : undefined}
      onRetryPage={onLoadMore}
      onRefresh={refresh}
      empty={empty}
    />
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  note: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  text: { marginTop: 12, fontSize: 16, textAlign: 'center' },
});
