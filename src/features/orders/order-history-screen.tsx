/*
 * Shows the signed-in shopper's orders as a scrolling list and swaps in a guest, shimmer, error or
 * empty view when there is no list to show. Rendering uses the state from `useOrderHistory`, while
 * the callbacks read `history.state` at the moment they run. Focus, pull to refresh, retry and
 * scrolling all load through `history.fetchOrders`, and only the scrolling path passes `loadMore`.
 * The list's layout and content size feed the same next-page check as its scroll events.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { signInHref, useIsAuthenticated } from '@/features/auth';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { FlashList } from '@/shared/widgets/lists/flash-list';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { OrderCardShimmer } from '@/shared/widgets/shimmer/order-card-shimmer';
import { ShimmerList } from '@/shared/widgets/shimmer/shimmer-list';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { OrderCard, type OrderHref } from './order-card';
import { type OrderModel } from './order-model';
import { type OrdersHolders } from './orders-holders';
import { useOrderHistory } from './use-order-history';

const SHIMMER_COUNT = 5;
const EMPTY_ICON = '#BDBDBD';
const HISTORY_PATH = '/profile/order-history';
/** The share of the scroll extent past which the next page is asked for. */
const NEXT_PAGE_AT = 0.8;

/** A card opens its order's page, on the profile's stack under the bottom tabs. */
const DETAIL_HREF: OrderHref = (orderId) => `/profile/order/${orderId}`;

/**
 * The index keeps keys apart when one order turns up on two pages: id 7 at positions 9 and 10
 * gives "7-9" and "7-10". The price is that a row's key changes when rows are inserted above it.
 */
const keyOf = (order: OrderModel, index: number) => `${order.id}-${index}`;

/**
 * The shopper's orders, newest pages appended while scrolling. What is held survives leaving the
 * screen: coming back shows it without asking again.
 */
export function OrderHistoryScreen() {
  const history = useHolders<OrdersHolders>().orderHistory();
  const state = useOrderHistory();
  const signedIn = useIsAuthenticated();
  const router = useRouter();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const onBack = useSafeBack();
  const { height: windowHeight } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  // Lets the refresh that is still waiting see whether the screen is gone; a ref can be read after
  // unmount.
  const mounted = useRef(true);
  // Height of the list as last laid out, 0 until the first `onLayout`. A ref, so that storing it
  // draws nothing again.
  const viewport = useRef(0);

  // Set to true here as well as in `useRef`, because React's Strict Mode runs the cleanup and then
  // the effect again in development, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shown again (or signed in from the guest view): load only when nothing is held, or when what
  // is held was marked out of date (a new order placed).
  useFocusEffect(
    useCallback(() => {
      // Guests load nothing. `signedIn` is a dependency, so signing in while the screen is focused
      // runs this again.
      if (!signedIn) return;
      // Read from the holder rather than from the rendered state. With the orders as a dependency,
      // an answer without orders could start the effect, and so the load, over and over.
      const held = history.state;
      // Invalidated orders are not asked for again while a reload or a next page is already
      // running.
      const outdated =
        history.queryState()?.isInvalidated === true && !held.isRefreshing && !held.isLoadingMore;
      if (held.orders.length === 0 || outdated) void history.fetchOrders();
    }, [history, signedIn]),
  );

  // Drops whatever arguments the retry button passes, so that none of them reaches `fetchOrders`
  // as options.
  const firstPage = useCallback(() => history.fetchOrders(), [history]);

  // The pull spinner has its own flag instead of `isRefreshing`, so loads started by focus do not
  // make it appear.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await history.fetchOrders();
    if (mounted.current) setRefreshing(false);
  }, [history]);

  const maybeNextPage = useCallback(
    (offset: number, extent: number) => {
      // Fresh state on each call: a burst of scroll events sees that a page is already loading,
      // and the callback need not change with every load.
      const { hasMore, isLoadingMore, isRefreshing } = history.state;
      // With content 2000 high in a viewport of 800 the extent is 1200, so the next page is asked
      // for from offset 960 on. An offset and extent of 0 also pass, which the short-list case
      // relies on.
      if (offset >= NEXT_PAGE_AT * extent && hasMore && !isLoadingMore && !isRefreshing) {
        void history.fetchOrders({ loadMore: true });
      }
    },
    [history],
  );
  // Content shorter than the viewport would give a negative extent, so it is held at 0.
  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
      maybeNextPage(
        e.contentOffset.y,
        Math.max(0, e.contentSize.height - e.layoutMeasurement.height),
      ),
    [maybeNextPage],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  // A list no taller than the screen cannot scroll, so it is at its end already.
  const onContentSizeChange = useCallback(
    (_: number, content: number) => {
      // Skipped until the viewport has been measured. Each appended page changes the content
      // height and brings this check back, so pages keep coming until the list can scroll or
      // `hasMore` is false.
      if (viewport.current > 0 && content <= viewport.current) maybeNextPage(0, 0);
    },
    [maybeNextPage],
  );

  const renderCard = useCallback(
    ({ item }: { item: OrderModel }) => <OrderCard order={item} lang={lang} href={DETAIL_HREF} />,
    [lang],
  );

  const { orders, isRefreshing, isLoadingMore, error, currentPage } = state;
  // Shared by the guest view and the signed-in empty view. In a window 800 high it takes at least
  // 480.
  const empty = (
    <View style={[styles.empty, { minHeight: windowHeight * 0.6 }]}>
      <AppIcons name="receipt-long" size={80} color={EMPTY_ICON} aria-hidden />
      <Text style={[styles.emptyText, { color: theme.app.smallText }]}>{t('no_orders')}</Text>
    </View>
  );
  let body: ReactNode;
  // The order of these cases matters. Guests come first, so orders still held are not shown after
  // signing out. Shimmer comes before the error, so a retry shows loading at once.
  if (!signedIn) {
    body = (
      <View style={styles.guest}>
        {empty}
        <MainButton style={styles.login} onPress={() => router.push(signInHref(HISTORY_PATH))}>
          {t('login')}
        </MainButton>
      </View>
    );
  } else if (orders.length === 0 && (isRefreshing || (error === null && currentPage === 0))) {
    // Also before the first load has started, so no empty view flashes first.
    body = (
      <ShimmerList
        count={SHIMMER_COUNT}
        row={OrderCardShimmer}
        contentContainerStyle={styles.shimmers}
      />
    );
  } else if (error !== null && orders.length === 0) {
    // Only when nothing is held: if a reload or a next page fails, the orders already loaded stay
    // on screen.
    body = <NetworkErrorPlaceholder error={error} lang={lang} onRetry={firstPage} />;
  } else if (orders.length === 0) {
    // A scroll view although there is nothing to scroll, so that pulling down can still refresh.
    body = (
      <ScrollView
        contentContainerStyle={styles.emptyScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {empty}
      </ScrollView>
    );
  } else {
    // `extraData` makes the rows draw again when the language changes, as `orders` itself stays
    // the same then. The footer spinner belongs to next-page loads; a pull has its own spinner at
    // the top.
    body = (
      <FlashList
        testID="order-history-list"
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderCard}
        extraData={lang}
        ListFooterComponent={
          isLoadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator accessibilityLabel={t('a11y_loading')} />
            </View>
          ) : null
        }
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }

  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t('order_history')} onBack={onBack} backLabel={t('a11y_back')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  shimmers: { paddingVertical: 12, paddingHorizontal: 12 },
  list: { paddingVertical: 12 },
  guest: { flex: 1, justifyContent: 'center', padding: 24 },
  emptyScroll: { flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  login: { marginTop: 24, alignSelf: 'stretch' },
  footer: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
