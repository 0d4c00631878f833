/*
 * Draws one order of the history as a card: its number and date, a strip of pictures, a chip for
 * each line status, the totals and, when allowed, a cancel button. Amounts, counts and the right
 * to cancel come from the order model, colours and icons from the history look. Cancelling goes
 * from the button through the confirm dialog to the order history holder, and ends in a snackbar
 * on success and failure alike. The card itself keeps just the state of the dialog and the
 * request; the order arrives as a prop.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppStrings, type LanguageCode } from '@/core/constants/app-strings';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { type AppTheme } from '@/core/theme/themes';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm-dialog';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';
import { RouteLink } from '@/shared/widgets/route-link';

import {
  CARGO_BADGE,
  HISTORY_COLOURS,
  historyStatusLook,
  ORDER_SNACK,
  paleOf,
} from './order-history-look';
import {
  activeItems,
  canCancelOrder,
  itemStatus,
  itemStatusCounts,
  type OrderItem,
  type OrderModel,
  orderTotals,
} from './order-model';
import { type OrdersHolders } from './orders-holders';

/**
 * Side of a square picture tile.
 */
const THUMB = 64;
/**
 * Four tiles with their gaps take 4 × 64 + 3 × 8 = 280; a fifth makes it 352. From five pictures
 * on, the strip takes keyboard focus.
 */
const THUMBS_IN_VIEW = 4;

/**
 * Line fields are looked up by name and may hold other types, so a missing field, a null or a
 * number all come back as null.
 */
const textOf = (item: OrderItem, key: string) =>
  typeof item[key] === 'string' ? (item[key] as string) : null;

function ProductImageTile({
  item,
  orderStatus,
  lang,
}: {
  item: OrderItem;
  orderStatus: string;
  lang: LanguageCode;
}) {
  const url = textOf(item, 'image_url');
  const cargo = textOf(item, 'cargo_type');
  // No cargo type means no badge. Any text other than 'air', such as 'sea', gets the land badge.
  const badge = cargo === null ? null : cargo === 'air' ? CARGO_BADGE.air : CARGO_BADGE.land;
  // Every language but Russian reads the `title_tm` field; a missing title leaves the picture's
  // label empty.
  const title = textOf(item, lang === 'ru' ? 'title_ru' : 'title_tm') ?? '';
  // A function because `errorBuilder` takes one; it serves both a line without a picture and a
  // picture that fails to load.
  const placeholder = () => (
    <View style={[styles.placeholder, { backgroundColor: HISTORY_COLOURS.placeholder }]}>
      <AppIcons name="image" size={28} color={HISTORY_COLOURS.placeholderIcon} aria-hidden />
    </View>
  );
  // The frame shows the status of this line, which may differ from the order's; the order's status
  // is passed along for a line that has none of its own.
  return (
    <View
      style={[
        styles.tile,
        { borderColor: historyStatusLook(itemStatus(item, orderStatus)).colour },
      ]}
    >
      {url === null ? (
        placeholder()
      ) : (
        <ProductNetworkImage
          url={url}
          fit="cover"
          width="100%"
          height="100%"
          accessibilityLabel={title}
          errorBuilder={placeholder}
        />
      )}
      {badge === null ? null : (
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <AppIcons name={badge.icon} size={11} color="#FFFFFF" aria-hidden />
        </View>
      )}
    </View>
  );
}

function StatusCountChip({
  status,
  count,
  lang,
  dark,
}: {
  status: string;
  count: number;
  lang: LanguageCode;
  dark: boolean;
}) {
  // One look gives the chip its icon, its pale fill and a text shade for each theme, so they
  // change together.
  const look = historyStatusLook(status);
  // The key is built from the status, 'pending' giving 'status_pending', so a new status needs a
  // matching string.
  const label = AppStrings.get(`status_${status}`, lang);
  return (
    <View style={[styles.chip, { backgroundColor: paleOf(look.colour) }]}>
      <AppIcons name={look.icon} size={14} color={look.colour} aria-hidden />
      <Text style={[styles.chipText, { color: dark ? look.dark : look.light }]}>
        {`${count} ${label}`}
      </Text>
    </View>
  );
}

function ShippingChip({ label }: { label: string }) {
  return (
    <View
      style={[
        styles.chip,
        styles.shipChip,
        { backgroundColor: HISTORY_COLOURS.shipFill, borderColor: HISTORY_COLOURS.shipBorder },
      ]}
    >
      <AppIcons name="local-shipping" size={14} color={HISTORY_COLOURS.shipText} aria-hidden />
      <Text style={[styles.chipText, { color: HISTORY_COLOURS.shipText }]}>{label}</Text>
    </View>
  );
}

function CompactPriceItem({
  label,
  value,
  theme,
}: {
  label: string;
  value: string;
  theme: AppTheme;
}) {
  // Three of these share the row equally. Both texts keep to one line, so a long label is cut
  // instead of pushing its value below the others.
  return (
    <View style={styles.priceItem}>
      <Text numberOfLines={1} style={[styles.priceLabel, { color: theme.app.smallText }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.priceValue, { color: theme.app.bodyText }]}>
        {value}
      </Text>
    </View>
  );
}

function Totals({
  order,
  lang,
  theme,
}: {
  order: OrderModel;
  lang: LanguageCode;
  theme: AppTheme;
}) {
  const totals = orderTotals(order);
  const t = (key: string) => AppStrings.get(key, lang);
  // Called without its class from here on, so the formatter must not depend on `this`.
  const money = PriceFormatter.formatWithCurrency;
  const line = { backgroundColor: theme.app.divider };
  // Products and freight can still be pending, and then show 'coming_soon' in place of an amount.
  // Shipping and the grand total have no such check and are always printed as money.
  return (
    <>
      <View style={[styles.divider, line]} />
      <View style={styles.priceRow}>
        <CompactPriceItem
          label={t('products_total')}
          value={totals.productsPending ? t('coming_soon') : money(totals.products)}
          theme={theme}
        />
        <View style={[styles.columnLine, line]} />
        <CompactPriceItem
          label={t('freight_total')}
          value={totals.freightPending ? t('coming_soon') : money(totals.freight)}
          theme={theme}
        />
        <View style={[styles.columnLine, line]} />
        <CompactPriceItem
          label={t('shipping_total')}
          value={money(totals.shipping)}
          theme={theme}
        />
      </View>
      <View style={[styles.divider, line]} />
      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, { color: theme.app.bodyText }]}>{t('total')}</Text>
        <Text
          style={[
            styles.totalValue,
            { color: theme.dark ? HISTORY_COLOURS.total.dark : HISTORY_COLOURS.total.light },
          ]}
        >
          {money(totals.grand)}
        </Text>
      </View>
    </>
  );
}

/** Where a card leads: the order's detail, or nowhere while the app has no such page. */
export type OrderHref = ((orderId: number) => string) | null;

/** One order of the history; the whole card opens the order, its button cancels it. */
export const OrderCard = memo(function OrderCard({
  order,
  lang,
  href,
}: {
  order: OrderModel;
  lang: LanguageCode;
  /**
   * The card is memoized and compares props by identity, so the list should pass the same function
   * each time; a new one re-renders every card.
   */
  href: OrderHref;
}) {
  const theme = useAppTheme();
  const holders = useHolders<OrdersHolders>();
  const snackbar = useHolders().snackbar();
  const [asking, setAsking] = useState(false);
  // Drives what is drawn: the disabled button and the dialog's busy look.
  const [busy, setBusy] = useState(false);
  // Guards the request itself. `busy` changes only with the next render, so two quick taps could
  // both read it as false; a ref changes at once.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again in development, which
    // would leave the ref false without this line.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const t = (key: string) => AppStrings.get(key, lang);
  const outline = theme.dark ? '#2C2F38' : '#EEEEEE';
  // Must be a six-digit hex colour: the button's border appends `99` to it as alpha, which is 153
  // of 255, or 60%.
  const cancelRed = theme.dark ? HISTORY_COLOURS.cancel.dark : HISTORY_COLOURS.cancel.light;

  const confirmCancel = async () => {
    // A second tap on yes while the first is on its way sends nothing.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await holders.orderHistory().cancelOrder(order.id);
      // Not tied to `mounted`: the snackbar comes from the holders, so the shopper hears the
      // result even if the card has gone.
      snackbar.show(t('order_cancelled'), { color: ORDER_SNACK.success });
    } catch {
      snackbar.show(t('error'), { color: ORDER_SNACK.failure });
    } finally {
      // Runs after a failure too, so the shopper can try again. The dialog closes in both cases,
      // and the snackbar tells which one it was.
      sending.current = false;
      if (mounted.current) {
        setBusy(false);
        setAsking(false);
      }
    }
  };

  // Built once, then placed in a link or a plain view. The totals are left out when no active line
  // remains, as there is nothing left to add up.
  const content = (
    <>
      <View style={styles.header}>
        <Text style={[styles.number, { color: theme.app.bodyText }]}>{`#${order.id}`}</Text>
        <Text style={[styles.date, { color: theme.app.smallText }]}>
          {DateFormatter.formatOrderDate(order.createdAt, lang)}
        </Text>
      </View>
      <ScrollView
        horizontal
        // More pictures than a phone's width holds: keys must reach the strip to scroll it.
        focusable={order.items.length > THUMBS_IN_VIEW}
        showsHorizontalScrollIndicator={false}
        style={styles.thumbs}
        contentContainerStyle={styles.thumbsContent}
      >
        {order.items.map((item, index) => (
          <ProductImageTile key={index} item={item} orderStatus={order.status} lang={lang} />
        ))}
      </ScrollView>
      <View style={styles.chipsRow}>
        <View style={styles.chips}>
          {itemStatusCounts(order).map(([status, count]) => (
            <StatusCountChip
              key={status}
              status={status}
              count={count}
              lang={lang}
              dark={theme.dark}
            />
          ))}
        </View>
        <ShippingChip label={t(order.shippingMethod === 'self_pickup' ? 'self_pickup' : 'ship')} />
      </View>
      {activeItems(order).length > 0 ? <Totals order={order} lang={lang} theme={theme} /> : null}
    </>
  );

  // The cancel button and dialog sit outside the link, so pressing them does not open the order.
  // Both depend on `canCancelOrder`, so they disappear together once the order can no longer be
  // cancelled.
  return (
    <View
      testID={`order-card-${order.id}`}
      style={[styles.card, { backgroundColor: theme.app.card, borderColor: outline }]}
    >
      {href === null ? (
        <View>{content}</View>
      ) : (
        <RouteLink href={href(order.id)} style={styles.link}>
          {content}
        </RouteLink>
      )}
      {canCancelOrder(order) ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
          <AppButton
            mode="outlined"
            icon={({ size }) => <AppIcons name="cancel" size={size} color={cancelRed} />}
            textColor={cancelRed}
            style={[styles.cancel, { borderColor: `${cancelRed}99` }]}
            disabled={busy}
            onPress={() => setAsking(true)}
          >
            {t('cancel_order')}
          </AppButton>
          <ConfirmDialog
            visible={asking}
            title={t('cancel_order')}
            text={t('cancel_confirm')}
            busy={busy}
            onNo={() => setAsking(false)}
            onYes={() => void confirmCancel()}
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * `thumbs` sets `flexGrow` to 0 because a ScrollView otherwise grows to fill spare height.
 * `overflow: 'hidden'` on the tile clips the picture to its rounded corners. `chips` takes the
 * free width and wraps, which keeps the shipping chip at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginHorizontal: 12, marginBottom: 12 },
  link: { borderRadius: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: 15, ...fontWeightStyle(700) },
  date: { fontSize: 12 },
  thumbs: { marginTop: 12, flexGrow: 0 },
  thumbsContent: { gap: 8 },
  tile: { width: THUMB, height: THUMB, borderWidth: 2, borderRadius: 8, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipsRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12, gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  shipChip: { borderWidth: 1 },
  chipText: { fontSize: 12, ...fontWeightStyle(500) },
  divider: { height: 1, marginVertical: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'stretch' },
  priceItem: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  priceLabel: { fontSize: 11 },
  priceValue: { fontSize: 13, marginTop: 4, ...fontWeightStyle(500) },
  columnLine: { width: 1 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 15, ...fontWeightStyle(500) },
  totalValue: { fontSize: 16, ...fontWeightStyle(700) },
  cancel: { borderRadius: 8 },
});
