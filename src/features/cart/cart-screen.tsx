/*
 * Draws the cart tab from the shared cart state and passes the shopper's actions back to the cart
 * holder. Taps on a row go through one set of callbacks; quantity steps and confirmed removals
 * then share a single sender that skips busy lines, looks up the current line and shows a failure
 * in the snackbar. The body is chosen in a fixed order: guest, loading, failed with no lines,
 * empty, list. Local state covers only what belongs to this page, such as open dialogs, the line
 * awaiting confirmation and the pull-to-refresh spinner.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { ApiClient } from '@/core/network/api-client';
import { useHolders } from '@/core/providers/container-context';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { signInHref, useIsAuthenticated } from '@/features/auth';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm-dialog';
import { FlashList } from '@/shared/widgets/lists/flash-list';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { CartItemShimmer } from '@/shared/widgets/shimmer/cart-item-shimmer';
import { ShimmerList } from '@/shared/widgets/shimmer/shimmer-list';

import { CartBottomBar } from './cart-bottom-bar';
import { type CartHolders } from './cart-holders';
import { type CartItemModel } from './cart-item-model';
import { CartLine, type CartLineActions } from './cart-line';
import { type ShippingMethod } from './cart-state';
import { CustomOrderSheet } from './custom-order-sheet';
import { FreightInfoDialog, FreightInfoTag } from './freight-info-dialog';
import { useCart, useChangingLines } from './use-cart';

/**
 * A route inside the app, handed to the sign-in link as the page to return to; the constant of the
 * same name in the query code is a server path.
 */
const CART_PATH = '/cart';
const CHECKOUT_PATH = '/cart/checkout';
const EMPTY_ICON = '#BDBDBD';
const SHIMMER_COUNT = 3;

/**
 * Both ids go into the key, so two SKUs of one product remain separate rows.
 */
const keyOf = (item: CartItemModel) => `${item.productId}-${item.skuId}`;

/** The cart tab's page: the server's lines, their cargo choices, the total and the checkout. */
export function CartScreen() {
  const holders = useHolders<CartHolders>();
  const cart = holders.cart();
  const snackbar = useHolders().snackbar();
  const state = useCart();
  const changing = useChangingLines();
  const signedIn = useIsAuthenticated();
  const router = useRouter();
  const theme = useAppTheme();
  const { lang, t } = useStrings();
  const { bottom } = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  // The SKU id whose removal is being asked about, or null when no question is open.
  const [removing, setRemoving] = useState<number | null>(null);
  const [freightInfo, setFreightInfo] = useState(false);
  const [customOrder, setCustomOrder] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just through the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = useCallback(() => router.push(signInHref(CART_PATH, 'cart')), [router]);

  // A change starts from the quantity the server last gave, and never while the line's last
  // change or its reload is under way: a second tap on a stale quantity could take the line away.
  const send = useCallback(
    async (skuId: number, change: (line: CartItemModel) => Promise<void> | null) => {
      // Asked of the cart at the moment of the tap, not read from the last render's set, so two
      // taps before a redraw are still told apart.
      if (cart.isChanging(skuId)) return;
      // The line is looked up afresh too, since a reload may have changed its quantity or removed
      // it since the row was drawn. If it is gone, nothing is sent.
      const line = cart.state.items.find((item) => item.skuId === skuId);
      if (line === undefined) return;
      try {
        await change(line);
      } catch (error) {
        // The lines shown are the reloaded ones; only the reason is said here.
        snackbar.show(ApiClient.getErrorMessage(error), { color: theme.app.failure });
      }
    },
    [cart, snackbar, theme],
  );

  // Kept the same object between renders, because renderLine depends on it and a new one would
  // redraw the rows.
  const actions = useMemo<CartLineActions>(
    () => ({
      // From 2, a step of -1 calls updateQty with 1 as the new quantity and 2 as the old. From 1
      // it would reach 0, so null is returned and nothing is sent.
      onStep: (skuId, step) =>
        void send(skuId, (line) =>
          // Down to 0 only through the bin and its question.
          line.qty + step < 1
            ? null
            : cart.updateQty(line.productId, line.skuId, line.qty + step, line.qty),
        ),
      onRemove: (skuId) => {
        // No question is opened for a busy line; send checks again after the answer, as a change
        // may have begun meanwhile.
        if (!cart.isChanging(skuId)) setRemoving(skuId);
      },
      // Goes straight to the cart, without the busy check: the choice is local and touches no
      // quantity.
      onShipping: (skuId: number, method: ShippingMethod) => cart.setShippingMethod(skuId, method),
    }),
    [cart, send],
  );

  const confirmRemoval = useCallback(() => {
    // The id is taken before the state is cleared, which closes the dialog at once. The quantity
    // to remove comes from the line as send finds it, not as it was when the question opened.
    const skuId = removing;
    setRemoving(null);
    if (skuId === null || !mounted.current) return;
    void send(skuId, (line) => cart.removeFromCart(line.productId, line.skuId, line.qty));
  }, [cart, removing, send]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Silent, so the lines stay under the pull spinner; a visible load would swap the whole body
    // for skeletons.
    await cart.loadCart({ silent: true });
    // The shopper may have left the page while the load ran.
    if (mounted.current) setRefreshing(false);
  }, [cart]);

  // Gets a new identity when the state, the busy set or the actions change. The list also receives
  // it as extraData, so rows are redrawn when only a cargo choice or busy mark changed and the
  // items array is the same.
  const renderLine = useCallback(
    ({ item }: { item: CartItemModel }) => (
      <CartLine
        item={item}
        method={state.shippingMethodFor(item.skuId)}
        busy={changing.has(item.skuId)}
        actions={actions}
      />
    ),
    [state, changing, actions],
  );

  const { items, isLoading, loadError } = state;
  // Decides between the bottom bar and the floating button. During a visible load the bar is
  // hidden even if older lines are still held, so no checkout is offered beside skeletons.
  const hasLines = signedIn && !isLoading && items.length > 0;
  // A guest is sent to sign in before a custom order.
  const addCustom = signedIn ? () => setCustomOrder(true) : signIn;

  // The order of the branches matters: the failure branch also requires an empty cart, so a failed
  // reload with lines at hand falls through to the list.
  let body: ReactNode;
  if (!signedIn) {
    body = (
      <View style={styles.empty}>
        <AppIcons name="shopping-cart" size={96} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: theme.app.bodyText }]}>
          {t('sign_in_for_cart')}
        </Text>
        <MainButton style={styles.login} onPress={signIn}>
          {t('login')}
        </MainButton>
      </View>
    );
  } else if (isLoading) {
    body = (
      <ShimmerList
        count={SHIMMER_COUNT}
        row={CartItemShimmer}
        contentContainerStyle={styles.shimmers}
      />
    );
  } else if (items.length === 0 && loadError !== null) {
    // Retry runs a visible load, so the skeletons replace this placeholder while it is under way.
    body = (
      <NetworkErrorPlaceholder error={loadError} lang={lang} onRetry={() => cart.loadCart()} />
    );
  } else if (items.length === 0) {
    // A scroll view although the content is short, because pull-to-refresh needs one.
    body = (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <AppIcons name="shopping-cart" size={96} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: theme.app.bodyText }]}>{t('empty_cart')}</Text>
        <Text style={[styles.hint, { color: theme.app.smallText }]}>{t('empty_cart_hint')}</Text>
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        testID="cart-lines"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderLine}
        extraData={renderLine}
        contentContainerStyle={styles.list}
        ListFooterComponent={<FreightInfoTag onPress={() => setFreightInfo(true)} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }

  // Derived from the current items, so the question closes by itself if a reload takes the line
  // away while it is open.
  const removingLine = items.find((item) => item.skuId === removing);
  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={`${t('cart')} (${state.count})`} />
      <View style={styles.body}>{body}</View>
      {hasLines ? (
        <CartBottomBar
          total={state.total}
          onCheckout={() => router.push(CHECKOUT_PATH)}
          onAddCustom={addCustom}
        />
      ) : (
        <AddCustomFab onPress={addCustom} bottom={bottom} />
      )}
      <ConfirmDialog
        visible={removingLine !== undefined}
        title={t('cancel_item')}
        text={t('cancel_item_confirm')}
        onNo={() => setRemoving(null)}
        onYes={confirmRemoval}
      />
      <FreightInfoDialog visible={freightInfo} onDismiss={() => setFreightInfo(false)} />
      {customOrder && signedIn ? <CustomOrderSheet onClose={() => setCustomOrder(false)} /> : null}
    </View>
  );
}

/**
 * The plus for screens without the bottom bar. It floats 16 points above the safe area: with an
 * inset of 34 it sits 50 from the bottom. The icon is hidden from screen readers, so the label on
 * the button is what they announce.
 */
function AddCustomFab({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const label = t('add_custom_product');
  return (
    <View style={[styles.fabPlace, { bottom: 16 + bottom }]}>
      <Tooltip title={label}>
        <Pressable
          role="button"
          aria-label={label}
          onPress={onPress}
          style={[styles.fab, { backgroundColor: readableRed(theme, 'fill') }]}
        >
          <AppIcons name="add" size={28} color="#FFFFFF" aria-hidden />
        </Pressable>
      </Tooltip>
    </View>
  );
}

/**
 * The empty style uses flexGrow so that its content fills the height and can be centred, both in a
 * plain view and as a scroll view's content container.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  shimmers: { padding: 16 },
  list: { paddingTop: 10 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 16, fontSize: 18, textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  login: { marginTop: 24 },
  fabPlace: { position: 'absolute', right: 16 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  },
});
