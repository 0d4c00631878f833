/*
 * Finds the order named by the route in the order history and shows it, or else a sign-in note, a
 * shimmer or a failure view. useHeldOrder loads one history page after another until the order
 * turns up, and its result picks the body. Cancelling runs from a line's button through the
 * `asking` state and the confirm dialog to cancelLine, which has the history send the request. The
 * new status comes back through useOrder, so this screen keeps no copy of the order that could
 * drift from the history.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStrings } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { ApiRefusal } from '@/core/network/api-refusal';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { parseId } from '@/core/utils/route-params';
import { signInHref, useIsAuthenticated } from '@/features/auth';
import { HeaderIconButton } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm-dialog';
import { FullScreenImageViewer } from '@/shared/widgets/image-viewer/image-viewer-link';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { lineColours, statusPalette } from './order-detail-look';
import { OrderDetailShimmer } from './order-detail-shimmer';
import { ORDER_SNACK } from './order-history-look';
import { ItemCard } from './order-line-card';
import { itemTarget, type OrderItem, type OrderModel, orderTotals } from './order-model';
import { OrderSummaryCard, type TotalsTexts } from './order-summary-card';
import { type OrdersHolders } from './orders-holders';
import { CountBubble, StatusPill } from './status-pill';
import { useOrder, useOrderHistory } from './use-order-history';

/**
 * The order as the loaded history holds it. Opened without it (a reload, a link), the history's
 * pages are loaded until it turns up or none is left.
 */
function useHeldOrder(orderId: number | null) {
  const history = useHolders<OrdersHolders>().orderHistory();
  const state = useOrderHistory();
  const signedIn = useIsAuthenticated();
  // Hooks must run on every render, so a missing ID is looked up as -1 instead of skipping the
  // call.
  const order = useOrder(orderId ?? -1);
  const busy = state.isRefreshing || state.isLoadingMore;
  // Page 0 means nothing has been loaded yet. `hasMore` is ignored until then, so that the first
  // page is asked for in any case.
  const loaded = state.currentPage > 0;
  const lookFurther = signedIn && orderId !== null && order === undefined;
  const canLoad = !loaded || state.hasMore;

  // Loads one page per run. For an order on page 3, `loaded` and `canLoad` stay the same after
  // page 2, so it is `busy` falling back to false that starts the next run; it has to stay in the
  // dependencies. Stopping on an error keeps a failing server from being asked over and over, and
  // leaves the next attempt to `retry`.
  useEffect(() => {
    if (!lookFurther || !canLoad || busy || state.error !== null) return;
    void history.fetchOrders({ loadMore: loaded });
  }, [lookFurther, canLoad, busy, loaded, state.error, history]);

  return {
    order,
    loading: lookFurther && (busy || (canLoad && state.error === null)),
    error: state.error,
    /** After a failure, the page that failed; with every page looked through, all of them anew. */
    retry: () => void history.fetchOrders({ loadMore: loaded && state.hasMore }),
  };
}

/**
 * Puts the "coming soon" text in place of a products or freight sum that is still pending.
 * Shipping and the grand total always show an amount, so the grand total can read 89.00 TMT while
 * two rows above it are still open.
 */
function totalsTexts(order: OrderModel, comingSoon: string): TotalsTexts {
  const totals = orderTotals(order);
  // Called without its object from here on, so the formatter must not rely on `this`.
  const money = PriceFormatter.formatWithCurrency;
  return {
    products: totals.productsPending ? comingSoon : money(totals.products),
    freight: totals.freightPending ? comingSoon : money(totals.freight),
    shipping: money(totals.shipping),
    grand: money(totals.grand),
  };
}

/** A refusal in the server's own words when it gave them; anything else in the app's. */
function failureText(error: unknown, fallback: string): string {
  // Time-outs and other failures that are not an ApiRefusal stop here, so their technical messages
  // are not shown to the user.
  if (!(error instanceof ApiRefusal)) return fallback;
  const body = error.body as { message?: unknown } | null;
  // The body is unchecked server data: it may be null, and the message may be missing or not a
  // string. A message of only spaces trims to nothing and gives the fallback too.
  const said = typeof body?.message === 'string' ? body.message.trim() : '';
  return said === '' ? fallback : said;
}

/**
 * One order in full: summary, totals and its lines, each of which can be cancelled while the
 * order is pending. The order is the history's: a cancelled line is written back there.
 */
export function OrderDetailScreen() {
  const orderId = parseId(useLocalSearchParams<{ id?: string }>().id);
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const dark = theme.dark;
  const colours = lineColours(dark);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const onBack = useSafeBack();
  const holders = useHolders<OrdersHolders>();
  const signedIn = useIsAuthenticated();
  const held = useHeldOrder(orderId);
  // The line the confirm dialog is asking about; null means the dialog is closed.
  const [asking, setAsking] = useState<OrderItem | null>(null);
  const [sending, setSending] = useState(false);
  // A ref beside the `sending` state because it changes at once. Two quick taps can both run
  // before the next render and see `sending` as false, but the second already finds this set.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openPicture = useCallback(
    (url: string) => FullScreenImageViewer.show(router, [url], 0),
    [router],
  );
  const askToCancel = useCallback((item: OrderItem) => {
    // While a request runs, `asking` must keep its line: the end of that request clears it and
    // would close a question about another line.
    if (!inFlight.current) setAsking(item);
  }, []);

  const order = held.order;

  // Sends the line being asked about, at most one at a time. The dialog stays open until the
  // answer is in, since `asking` is cleared only at the end, after success and failure alike.
  const cancelLine = async () => {
    const item = asking;
    if (item === null || order === undefined || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const snackbar = holders.snackbar();
    try {
      const target = itemTarget(item);
      // A line without a product id cannot be named to the server: nothing is sent.
      if (target === null) throw new Error('The line names no product');
      // The history's copy, which this page shows, follows the server's answer.
      await holders.orderHistory().cancelOrderItem(order.id, target.productId, target.skuId);
      if (mounted.current) snackbar.show(t('item_cancelled'), { color: ORDER_SNACK.success });
    } catch (error) {
      // Once the user has left the page the outcome is not announced, though the history still
      // takes in the server's answer.
      if (mounted.current)
        snackbar.show(failureText(error, t('error')), { color: ORDER_SNACK.failure });
    } finally {
      // Released whatever happened, or no line could be cancelled again from this screen. The
      // state setters below it are only for a page that is still there.
      inFlight.current = false;
      if (mounted.current) {
        setSending(false);
        setAsking(null);
      }
    }
  };

  let body: ReactNode;
  // The order of these branches matters. Signed out comes first, so a session that ends hides an
  // order already loaded; a held order comes before loading and errors, so a failed reload does
  // not take it off the screen.
  if (!signedIn) {
    body = (
      <View style={styles.centred}>
        <AppIcons name="history" size={72} color={colours.muted} aria-hidden />
        <Text style={[styles.note, { color: colours.label }]}>{t('sign_in_for_orders')}</Text>
        <MainButton
          style={styles.login}
          onPress={() =>
            router.push(signInHref(orderId === null ? null : `/profile/order/${orderId}`))
          }
        >
          {t('login')}
        </MainButton>
      </View>
    );
  } else if (order !== undefined) {
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <OrderSummaryCard
          status={order.status}
          selfPickup={order.shippingMethod === 'self_pickup'}
          contact={order.contact}
          addressLine={order.addressLine}
          totals={totalsTexts(order, t('coming_soon'))}
          dark={dark}
          t={t}
        />
        <View style={styles.section}>
          <Text
            accessibilityRole="header"
            style={[styles.sectionTitle, { color: colours.sectionHeader }]}
          >
            {t('items')}
          </Text>
          <CountBubble count={order.items.length} />
        </View>
        <View role="list" style={styles.lines}>
          {order.items.map((item, index) => (
            <ItemCard
              // Lines carry no key of their own; their place in the order does not change.
              key={index}
              item={item}
              order={order}
              lang={lang}
              dark={dark}
              onCancel={askToCancel}
              onOpenPicture={openPicture}
            />
          ))}
        </View>
      </ScrollView>
    );
  } else if (held.loading) {
    body = <OrderDetailShimmer dark={dark} />;
  } else {
    // A failed page, or every page looked through without this order.
    body = (
      <NetworkErrorPlaceholder
        error={held.error ?? new Error('Order not found')}
        lang={lang}
        onRetry={held.retry}
      />
    );
  }

  // Null exactly when there is no order, in which case the bar shows neither the date nor the
  // status pill.
  const palette = order === undefined ? null : statusPalette(order.status);
  return (
    <View role="main" style={[styles.root, { backgroundColor: colours.page }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: colours.page }]}>
        <HeaderIconButton
          icon="arrow-back-ios-new"
          size={20}
          label={t('a11y_back')}
          onPress={onBack}
        />
        <View style={styles.titles}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: colours.text }]}
          >
            {orderId === null ? t('order_detail') : `#${orderId}`}
          </Text>
          {order !== undefined ? (
            <Text style={[styles.date, { color: colours.label }]}>
              {DateFormatter.formatOrderDate(order.createdAt, lang)}
            </Text>
          ) : null}
        </View>
        {order !== undefined && palette !== null ? (
          // Its own box, so the pill sits centred in the bar rather than at its top.
          <View>
            <StatusPill
              testID="order-status"
              label={AppStrings.get(`status_${order.status}`, lang)}
              icon={palette.icon}
              textColor={palette.text}
              backgroundColor={palette.background}
            />
          </View>
        ) : null}
      </View>
      {body}
      <ConfirmDialog
        visible={asking !== null}
        title={t('cancel_item')}
        text={t('cancel_item_confirm')}
        busy={sending}
        onNo={() => setAsking(null)}
        onYes={() => void cancelLine()}
      />
    </View>
  );
}

/**
 * `titles` takes the free width, which pushes the status pill to the far edge and makes a long
 * title shorten instead. `login` has to stretch itself because `centred` would otherwise shrink it
 * to its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 64 },
  titles: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 18, ...fontWeightStyle(700) },
  date: { fontSize: 12, marginTop: 2 },
  content: { padding: 16, gap: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  sectionTitle: { fontSize: 16, ...fontWeightStyle(700) },
  lines: { gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { fontSize: 16, textAlign: 'center' },
  login: { alignSelf: 'stretch' },
});
