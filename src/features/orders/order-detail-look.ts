import { type LanguageCode } from '@/core/constants/app-strings';
import { type AppIconName } from '@/shared/widgets/app-icons';

import {
  canCancelItem,
  isManualItem,
  itemAmount,
  itemQty,
  itemStatus,
  type OrderItem,
  type OrderModel,
} from './order-model';

export interface StatusPalette {
  /** Strips, borders and the cancelled badge's ring. */
  readonly accent: string;
  readonly background: string;
  /** The pill's label on `background`. */
  readonly text: string;
  readonly icon: AppIconName;
}

const PALETTES: Readonly<Record<string, StatusPalette>> = {
  // The pending label is one shade darker than its orange, to read at 4.5:1 on its pale pill.
  pending: { accent: '#FF8F00', background: '#FFF8E1', text: '#BF360C', icon: 'schedule' },
  ontheway: { accent: '#0288D1', background: '#E1F5FE', text: '#01579B', icon: 'local-shipping' },
  received: { accent: '#2E7D32', background: '#E8F5E9', text: '#1B5E20', icon: 'check-circle' },
  arrived: { accent: '#1976D2', background: '#E3F2FD', text: '#0D47A1', icon: 'where-to-vote' },
  delivered: { accent: '#388E3C', background: '#E8F5E9', text: '#1B5E20', icon: 'inventory-2' },
  cancelled: { accent: '#D32F2F', background: '#FFEBEE', text: '#B71C1C', icon: 'cancel' },
  refunded: { accent: '#7B1FA2', background: '#F3E5F5', text: '#4A148C', icon: 'replay' },
};
const OTHER_PALETTE: StatusPalette = {
  accent: '#757575',
  background: '#F5F5F5',
  text: '#424242',
  icon: 'help-outline',
};

/** The detail screen's colours and icon for an order's or a line's status. */
export function statusPalette(status: string): StatusPalette {
  return Object.hasOwn(PALETTES, status) ? PALETTES[status]! : OTHER_PALETTE;
}

export type CargoKind = 'air' | 'land';

export interface FreightStyle {
  readonly icon: AppIconName;
  /** Icon, badge tint and the exact cost; the dark theme's is lighter, to read on its cards. */
  readonly color: string;
}

export function freightStyle(cargo: CargoKind, dark: boolean): FreightStyle {
  if (cargo === 'air') return { icon: 'flight', color: dark ? '#CE93D8' : '#6A1B9A' };
  return { icon: 'directions-car', color: dark ? '#4DB6AC' : '#00695C' };
}

/** Texts the line cards draw in the theme's card colour, each at 4.5:1 or more on it. */
export function lineColours(dark: boolean) {
  return {
    card: dark ? '#1C1F26' : '#FFFFFF',
    page: dark ? '#111318' : '#F2F4F8',
    price: dark ? '#EF5350' : '#D32F2F',
    /** Cancelled names and prices, and freight not known yet. */
    muted: dark ? '#BDBDBD' : '#757575',
    estimate: dark ? '#FF9800' : '#B45309',
    label: dark ? '#BDBDBD' : '#616161',
    text: dark ? '#FFFFFF' : '#212121',
    sectionHeader: dark ? 'rgba(255, 255, 255, 0.7)' : '#616161',
  };
}

function text(item: OrderItem, key: string): string | null {
  const value = item[key];
  return typeof value === 'string' ? value : null;
}

export function cargoOf(item: OrderItem): CargoKind | null {
  const cargo = text(item, 'cargo_type');
  if (cargo === null) return null;
  return cargo === 'air' ? 'air' : 'land';
}

/** What the freight cell of a line shows: the final cost, an estimate, or not known yet. */
export type FreightCell =
  | { readonly kind: 'exact'; readonly amount: number }
  | { readonly kind: 'estimate'; readonly amount: number }
  | { readonly kind: 'unknown' };

export function freightCell(item: OrderItem): FreightCell {
  const exact = itemAmount(item.exact_cargo_price);
  if (exact !== null) return { kind: 'exact', amount: exact };
  const estimate = itemAmount(item.estim_cargo_price);
  if (estimate !== null) return { kind: 'estimate', amount: estimate };
  return { kind: 'unknown' };
}

/** Everything a line card shows, worked out from the line and its order. */
export interface LineLook {
  readonly name: string;
  readonly status: string;
  readonly cancelled: boolean;
  readonly canCancel: boolean;
  /** The unit price: none when missing, 'pending' for a custom product not priced yet. */
  readonly price: number | 'pending' | null;
  readonly qty: number;
  readonly colourName: string | null;
  readonly sizeName: string | null;
  readonly imageUrl: string | null;
  /** None when the line carries no freight information. */
  readonly cargo: CargoKind | null;
  readonly freight: FreightCell;
}

export function lineLook(item: OrderItem, order: OrderModel, lang: LanguageCode): LineLook {
  const status = itemStatus(item, order.status);
  const unit = itemAmount(item.price);
  const imageUrl = text(item, 'image_url');
  return {
    name: text(item, lang === 'ru' ? 'title_ru' : 'title_tm') ?? '',
    status,
    cancelled: status === 'cancelled',
    canCancel: canCancelItem(order, item),
    price: isManualItem(item) && (unit === null || unit === 0) ? 'pending' : unit,
    qty: itemQty(item),
    colourName: text(item, 'cname'),
    sizeName: text(item, 'sname'),
    imageUrl: imageUrl === null || imageUrl.trim() === '' ? null : imageUrl,
    cargo: cargoOf(item),
    freight: freightCell(item),
  };
}
