/*
 * Draws the checkout page and takes one order through the steps editing, confirming, sending,
 * placed and left. The step is held twice, as state for drawing and as a ref for guards that must
 * see a change at once, and goTo writes both. The place-order button checks the form and opens the
 * confirmation; a yes builds the order input from the cart holder and awaits placeOrder, and a
 * failure returns to editing with the form as it was. Closing the success dialog moves the step to
 * left, which starts the move to the order history; a later focus makes the page ready for another
 * order.
 */
import { useIsMutating, useQuery } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { ApiClient } from '@/core/network/api-client';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { userAddressesQuery, type UserAddressModel } from '@/features/addresses';
import { signInHref, useAuthState, useIsAuthenticated } from '@/features/auth';
import { type CartHolders, useCart } from '@/features/cart';
import { type OrdersHolders } from '@/features/orders';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { afterLayersLeave } from '@/shared/widgets/dialogs/modal-layer';
import { MainButton } from '@/shared/widgets/main-button';
import { PriceWithKg } from '@/shared/widgets/price-with-kg';
import { useRovingFocus } from '@/shared/widgets/roving-focus';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { AddressSelectSheet } from './address-select-sheet';
import { checkoutSums, preselectedAddress } from './checkout-choices';
import { DELIVERY_BLUE, PICKUP_GREEN } from './checkout-colors';
import { createOrderKeys } from './create-order-query';
import { OrderConfirmationDialog } from './order-confirmation-dialog';
import { placeOrder } from './order-placement';
import { type DeliveryMode, orderInputOf } from './order-request';
import { OrderSuccessDialog } from './order-success-dialog';
import { ShippingOptionCard } from './shipping-option-card';

/**
 * Drawn on the pickup card as it stands, without going through t(), so it reads the same in each
 * language.
 */
const OFFICE_ADDRESS = 'Aşgabat, Türkmenistan';
const ORDER_HISTORY_PATH = '/profile/order-history';
/**
 * The order must match the cards below: member(0) goes to pickup and member(1) to delivery.
 * Swapping the entries here alone would make the keyboard choose the other card.
 */
const MODES: readonly DeliveryMode[] = ['self_pickup', 'ship'];

// 'left': the order is placed and the shopper sent to the history; this page places no more.
type Step = 'editing' | 'confirming' | 'sending' | 'placed' | 'left';

/**
 * "/cart/checkout": pickup or delivery, the contact phone and the sums, then the order through a
 * confirmation. One order at a time: from the first tap until the answer, further taps, clicks
 * and keys send nothing.
 */
export function CheckoutScreen() {
  const { t, lang } = useStrings();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const back = useSafeBack();
  const holders = useHolders<CartHolders & OrdersHolders>();
  const { api, queryClient } = holders;
  const snackbar = holders.snackbar();
  const cart = useCart();
  const signedIn = useIsAuthenticated();
  const phone = useAuthState((s) => s.phone);

  // The session's phone may still be null on the first draw; the field then starts empty and the
  // effect below fills it when the phone arrives.
  const [contact, setContact] = useState(phone ?? '');
  const [contactError, setContactError] = useState<string | null>(null);
  // True from the start when the first draw already had a phone, so a later change of the
  // session's phone does not overwrite the field.
  const phoneFilled = useRef(!!phone);
  const [mode, setMode] = useState<DeliveryMode>('ship');
  // Null means no address is chosen yet, which blocks delivery but not pickup.
  const [selected, setSelected] = useState<UserAddressModel | null>(null);
  const [choosingAddress, setChoosingAddress] = useState(false);
  const [step, setStep] = useState<Step>('editing');
  // Read by taps in the same frame, before the step's state has drawn.
  const stepNow = useRef<Step>('editing');
  // Read after an await or in a delayed callback, where the page may already have unmounted.
  const shown = useRef(true);
  // An order still on its way from an earlier visit holds this one back too.
  const ordering = useIsMutating({ mutationKey: createOrderKeys.root }) > 0;

  // A guest sends no address request. Signing in turns the query on without a remount.
  const addresses = useQuery({ ...userAddressesQuery(api, lang), enabled: signedIn });

  useEffect(() => {
    // Set here as well as in useRef: if React runs the cleanup and then the effect again on the
    // same instance, the ref would otherwise stay false and each answer would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Back on this page after an order: a new visit, which may place a new order.
  useFocusEffect(
    useCallback(() => {
      // Focus also comes on the first visit and on a return from the address page. Only 'left' is
      // reset, so an order being confirmed or sent keeps its step.
      if (stepNow.current !== 'left') return;
      stepNow.current = 'editing';
      setStep('editing');
    }, []),
  );

  // The session's phone, once: what the shopper types afterwards is theirs, even an empty field.
  useEffect(() => {
    // Without a phone the flag stays false, so the effect can still fill the field on a later run.
    if (phoneFilled.current || !phone) return;
    phoneFilled.current = true;
    setContact(phone);
  }, [phone]);

  // The default address (or the first) until one is selected; a later list changes nothing.
  const [seenList, setSeenList] = useState<readonly UserAddressModel[] | undefined>();
  // Setting state during render makes React draw again before the children show, so the old choice
  // never flashes. Storing the list in the same pass ends the loop: on the next pass both sides
  // are the same reference.
  if (addresses.data !== seenList) {
    setSeenList(addresses.data);
    // The updater form hands over the newest choice, so an address picked in the sheet just before
    // the list arrives is taken into account.
    setSelected((chosen) => preselectedAddress(addresses.data, chosen));
  }

  // The ref changes at once and the state with the next draw. Writing only one of them would let
  // the guards and the screen disagree about the step.
  const goTo = (next: Step) => {
    stepNow.current = next;
    setStep(next);
  };

  const handlePlaceOrder = () => {
    // The ref stops a second tap in the same frame, while the disabled button works only after a
    // redraw. The second half covers an order started by an earlier instance of this page, which
    // this ref knows nothing about.
    if (stepNow.current !== 'editing' || ordering) return;
    // Only the exact empty string stops here; the number goes on as typed, spaces included.
    if (contact === '') {
      setContactError('Contact is required');
      return;
    }
    // Cleared before the address check, so a missing address does not leave an old contact error
    // under a filled field.
    setContactError(null);
    // Pickup passes without an address. For delivery the message goes to the snackbar, as the
    // address card has no error line.
    if (mode === 'ship' && selected === null) {
      snackbar.show(t('select_address'));
      return;
    }
    goTo('confirming');
  };

  const onConfirmation = async (confirmed: boolean) => {
    // The first answer moves the step on, so a second tap on confirm or a late dismissal finds
    // another step and does nothing.
    if (stepNow.current !== 'confirming') return;
    if (!confirmed) {
      goTo('editing');
      return;
    }
    // This must come before the await: it closes the dialog, which is drawn only while confirming,
    // and it shuts the guard above.
    goTo('sending');
    // The cart and language are read from their holders at this moment, not from the values of the
    // last draw. The input is complete before the request starts, so later edits to the form do
    // not reach this order.
    const input = orderInputOf(holders.cart().state, {
      mode,
      address: selected,
      contact,
      lang: holders.language().state,
    });
    try {
      // Returning normally means the order counts as placed. That includes a lost answer when the
      // reloaded cart shows the server took the order, so no special case is needed here.
      await placeOrder({ api, queryClient, cart: holders.cart() }, input);
      if (shown.current) goTo('placed');
    } catch (error) {
      // After the shopper has left the page, a failure shows no message and changes no step.
      if (!shown.current) return;
      snackbar.show(`Error: ${ApiClient.getErrorMessage(error)}`, {
        color: readableRed(theme, 'fill'),
      });
      // Contact, mode and address are untouched, so the shopper can try again without filling in
      // the form anew.
      goTo('editing');
    }
  };

  const onSuccessClosed = () => {
    if (!shown.current) return;
    // The page stays mounted beneath the other tab: the dialog goes as the shopper leaves.
    goTo('left');
    // Not awaited: the history loads while the shopper is moved there, and the move does not
    // depend on its result.
    void holders.orderHistory().fetchOrders();
  };

  // Once the dialog's history entry is gone, so that its Back does not undo the move.
  useEffect(() => {
    // The move hangs on the state, not on the ref, so it starts after the draw that takes the
    // success dialog away.
    if (step !== 'left') return;
    afterLayersLeave(() => {
      // Checked inside the callback, since the page may unmount while the layers are still
      // leaving.
      if (shown.current) router.navigate(ORDER_HISTORY_PATH);
    });
  }, [step, router]);

  // Worked out anew on each draw, so changing the mode, the address or the cart updates the sums
  // with no copy to keep in step.
  const sums = checkoutSums(cart.total, mode, selected);
  // 'confirming' is not in the list, because the dialog covers the page then and the button should
  // not spin yet. 'left' is, as the page can stay mounted after the move and must not offer a
  // second order.
  const busy = step === 'sending' || step === 'placed' || step === 'left' || ordering;
  const member = useRovingFocus(MODES.length, MODES.indexOf(mode), (i) => {
    // The index comes from the focus helper; one outside the list gives undefined and leaves the
    // mode alone.
    const next = MODES[i];
    if (next) setMode(next);
  });
  const grey = theme.app.smallText;

  // A chosen address wins over loading, so fetching the list again does not replace it with a
  // spinner.
  let deliveryBody;
  if (selected === null && addresses.isLoading) {
    deliveryBody = <ActivityIndicator size={16} style={styles.spinner} />;
  } else if (selected === null) {
    deliveryBody = <Text style={{ color: grey }}>{t('no_saved_addresses')}</Text>;
  } else {
    deliveryBody = (
      <>
        <Text numberOfLines={1} style={[styles.strong, { color: theme.app.bodyText }]}>
          {selected.locationName}
        </Text>
        <Text numberOfLines={1} style={{ color: grey }}>
          {selected.addressLine}
        </Text>
      </>
    );
  }

  // An order needs an account: a guest who opened this address directly signs in and comes back.
  if (!signedIn && step === 'editing') {
    // Only while editing: if the session ends during an order, the page stays so that its dialogs
    // can finish. This return must remain below all the hooks, since React needs the same hooks on
    // each draw.
    return (
      <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <AppHeader title={t('checkout')} onBack={back} backLabel={t('a11y_back')} />
        <View style={styles.guest}>
          <Text style={[styles.guestText, { color: theme.app.bodyText }]}>
            {t('sign_in_for_cart')}
          </Text>
          <MainButton
            style={styles.guestLogin}
            onPress={() => router.push(signInHref(CHECKOUT_PATH, 'cart'))}
          >
            {t('login')}
          </MainButton>
        </View>
      </View>
    );
  }

  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t('checkout')} onBack={back} backLabel={t('a11y_back')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text
          role="heading"
          aria-level={2}
          nativeID="shipping-method-heading"
          style={[styles.heading, { color: theme.app.bodyText }]}
        >
          {t('shipping_method')}
        </Text>
        <View role="radiogroup" aria-labelledby="shipping-method-heading" style={styles.options}>
          <ShippingOptionCard
            selected={mode === 'self_pickup'}
            title={t('self_pickup')}
            icon="store"
            accent={PICKUP_GREEN}
            onPress={() => setMode('self_pickup')}
            member={member(0)}
            testID="checkout-pickup"
          >
            <Text style={[styles.strong, { color: theme.app.bodyText }]}>{OFFICE_ADDRESS}</Text>
            <Text style={{ color: grey }}>{t('pickup_info')}</Text>
          </ShippingOptionCard>
          <ShippingOptionCard
            selected={mode === 'ship'}
            title={t('ship')}
            icon="local-shipping"
            accent={DELIVERY_BLUE}
            onPress={() => setMode('ship')}
            member={member(1)}
            testID="checkout-delivery"
            trailing={
              <Pressable
                role="button"
                aria-label={t('select_address')}
                onPress={() => setChoosingAddress(true)}
                style={styles.chevron}
              >
                <AppIcons
                  name="chevron-right"
                  size={28}
                  color={mode === 'ship' ? DELIVERY_BLUE : grey}
                  aria-hidden
                />
              </Pressable>
            }
          >
            {deliveryBody}
          </ShippingOptionCard>
        </View>
        <View style={styles.contact}>
          <AppTextField
            label={t('phone')}
            accessibilityLabel={t('phone')}
            value={contact}
            onChangeText={(text) => {
              setContact(text);
              // The error goes with the first keystroke, not at the next attempt to order.
              setContactError(null);
            }}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            leftIcon="phone"
            errorText={contactError}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
        <SummaryRow label={t('subtotal')}>
          <PriceWithKg
            text={PriceFormatter.formatWithCurrency(sums.subtotal)}
            style={[styles.value, { color: theme.app.bodyText }]}
          />
        </SummaryRow>
        <SummaryRow label={t('ship')}>
          <Text style={[styles.value, { color: theme.app.bodyText }]}>
            {mode === 'self_pickup'
              ? t('self_pickup')
              : PriceFormatter.formatWithCurrency(sums.deliveryCharge)}
          </Text>
        </SummaryRow>
        <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
        <SummaryRow label={t('total')} isTotal>
          <PriceWithKg
            text={PriceFormatter.formatWithCurrency(sums.total)}
            style={[styles.total, { color: readableRed(theme) }]}
            markerColor={theme.app.smallText}
          />
        </SummaryRow>
      </ScrollView>
      <View
        style={[styles.bar, { backgroundColor: theme.app.card, paddingBottom: 12 + insets.bottom }]}
      >
        <MainButton
          buttonColor={readableRed(theme, 'fill')}
          onPress={handlePlaceOrder}
          disabled={busy}
          // The spinner speaks through the button's busy state, not as a nameless progress bar.
          icon={
            busy
              ? ({ size, color }: { size: number; color: string }) => (
                  <ActivityIndicator size={size} color={color} aria-hidden />
                )
              : undefined
          }
          accessibilityState={{ disabled: busy, busy }}
          accessibilityLabel={t('place_order')}
          testID="place-order"
        >
          {t('place_order')}
        </MainButton>
      </View>
      {choosingAddress ? (
        <AddressSelectSheet
          lang={lang}
          selectedId={selected?.id ?? null}
          onClose={(address) => {
            setChoosingAddress(false);
            // Null means the sheet was closed without a choice: the address and the mode both
            // stay.
            if (address === null) return;
            setSelected(address);
            // Choosing an address implies delivery, even when the sheet was opened while pickup
            // was selected.
            setMode('ship');
          }}
          onOpenAddresses={() => {
            // Closed before the move, so the sheet is not still open when the shopper comes back.
            setChoosingAddress(false);
            router.push('/profile/addresses');
          }}
        />
      ) : null}
      {step === 'confirming' ? (
        <OrderConfirmationDialog lang={lang} onAnswer={(yes) => void onConfirmation(yes)} />
      ) : null}
      {step === 'placed' ? <OrderSuccessDialog onClosed={onSuccessClosed} /> : null}
    </View>
  );
}

/**
 * One line of the sums. isTotal restyles the label only; the amount is a child and brings its own
 * style.
 */
function SummaryRow({
  label,
  isTotal = false,
  children,
}: {
  label: string;
  isTotal?: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        style={[
          isTotal ? styles.totalLabel : styles.label,
          { color: isTotal ? theme.app.bodyText : theme.app.smallText },
        ]}
      >
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * Handed to the sign-in page as the way back. It may stand below the component because it is read
 * only when the button is pressed, after the module has loaded.
 */
const CHECKOUT_PATH = '/cart/checkout';

/**
 * The bar has no bottom padding here, since the draw adds 12 to the safe-area inset: an inset of
 * 34 gives 46. Its shadow has a negative offset because it falls upwards, onto the scrolled
 * content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  guest: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  guestText: { fontSize: 18, textAlign: 'center' },
  guestLogin: { marginTop: 24 },
  content: { padding: 16, paddingBottom: 24 },
  heading: { fontSize: 17, marginBottom: 12, ...fontWeightStyle(700) },
  options: { gap: 12 },
  strong: { ...fontWeightStyle(600) },
  spinner: { alignSelf: 'flex-start' },
  chevron: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contact: { marginTop: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 15, flexShrink: 1 },
  totalLabel: { fontSize: 17, flexShrink: 1, ...fontWeightStyle(700) },
  value: { fontSize: 15, textAlign: 'right', flexShrink: 1, ...fontWeightStyle(500) },
  total: { fontSize: 20, textAlign: 'right', flexShrink: 1, ...fontWeightStyle(700) },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
