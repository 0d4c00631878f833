/*
 * Draws the order's summary card: a strip in the status colour, tiles for shipping, contact and
 * address, three part sums side by side, and the grand total. It computes no money and reads no
 * order itself; the caller passes finished texts and plain values. Tiles without a value are left
 * out together with their divider.
 */
import { StyleSheet, View } from 'react-native';

import { type StringKey } from '@/core/constants/app-strings';

import { MetaTile, TileDivider } from './meta-tile';
import { statusPalette } from './order-detail-look';
import { CompactPriceItem, TotalsRow } from './order-price-items';
import { ShadowCard } from './shadow-card';

/** The summary's money texts, each an amount or the "coming soon" text. */
export interface TotalsTexts {
  readonly products: string;
  readonly freight: string;
  readonly shipping: string;
  /**
   * Shown as given: nothing here checks that it matches the three parts.
   */
  readonly grand: string;
}

/** Shipping, contact and address tiles above the order's money totals. */
export function OrderSummaryCard({
  status,
  selfPickup,
  contact,
  addressLine,
  totals,
  dark,
  t,
}: {
  /**
   * Used only for the colour of the strip at the top; the status is not written out here.
   */
  status: string;
  /**
   * False shows the "ship" text, so the shipping tile is there for every order.
   */
  selfPickup: boolean;
  /**
   * Null leaves out the tile.
   */
  contact: string | null;
  /**
   * Null and an empty text both leave out the tile.
   */
  addressLine: string | null;
  totals: TotalsTexts;
  dark: boolean;
  t: (key: StringKey) => string;
}) {
  // One colour for the upright lines between the sums and the line above the total.
  const rule = { backgroundColor: dark ? '#2C313C' : '#E6E8EC' };
  // Each optional tile brings the divider above it, so leaving one out never puts two dividers
  // together. The shipping tile comes first and needs none.
  return (
    <ShadowCard dark={dark} testID="order-summary">
      <View style={[styles.strip, { backgroundColor: statusPalette(status).accent }]} aria-hidden />
      <MetaTile
        icon="local-shipping"
        tileColor="#E3F2FD"
        iconColor="#1976D2"
        label={t('shipping_method')}
        value={t(selfPickup ? 'self_pickup' : 'ship')}
        dark={dark}
      />
      {contact !== null ? (
        <>
          <TileDivider dark={dark} />
          <MetaTile
            icon="phone"
            tileColor="#E8F5E9"
            iconColor="#2E7D32"
            label={t('contact')}
            value={contact}
            dark={dark}
          />
        </>
      ) : null}
      {addressLine !== null && addressLine !== '' ? (
        <>
          <TileDivider dark={dark} />
          <MetaTile
            icon="location-on"
            tileColor="#FFEBEE"
            iconColor="#D32F2F"
            label={t('address')}
            value={addressLine}
            dark={dark}
          />
        </>
      ) : null}
      <TileDivider dark={dark} />
      <View style={styles.prices}>
        <CompactPriceItem label={t('products_total')} value={totals.products} dark={dark} />
        <View style={[styles.upright, rule]} aria-hidden />
        <CompactPriceItem label={t('freight_total')} value={totals.freight} dark={dark} />
        <View style={[styles.upright, rule]} aria-hidden />
        <CompactPriceItem label={t('shipping_total')} value={totals.shipping} dark={dark} />
      </View>
      <View style={[styles.rule, rule]} aria-hidden />
      <TotalsRow label={t('total')} value={totals.grand} dark={dark} />
    </ShadowCard>
  );
}

/**
 * The upright lines stretch to the row's height, although the row centres its other children.
 */
const styles = StyleSheet.create({
  strip: { height: 4 },
  prices: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  upright: { width: 1, alignSelf: 'stretch' },
  rule: { height: 1, marginHorizontal: 16 },
});
