import { type AppIconName } from '@/shared/widgets/app-icons';

interface StatusLook {
  /** Thumbnail borders and chip icons. */
  readonly colour: string;
  readonly icon: AppIconName;
  /** Chip labels on the pale pill (the colour at 10 %), at 4.5:1 or more in each theme. */
  readonly light: string;
  readonly dark: string;
}

const LOOKS: Readonly<Record<string, StatusLook>> = {
  pending: { colour: '#FF8F00', icon: 'schedule', light: '#A35C00', dark: '#FF8F00' },
  ontheway: { colour: '#0288D1', icon: 'local-shipping', light: '#0270AB', dark: '#2599D7' },
  received: { colour: '#2E7D32', icon: 'check-circle', light: '#2D7A31', dark: '#609C63' },
  arrived: { colour: '#1976D2', icon: 'where-to-vote', light: '#176DC1', dark: '#4C94DC' },
  delivered: { colour: '#4CAF50', icon: 'inventory-2', light: '#357A38', dark: '#4CAF50' },
  cancelled: { colour: '#F44336', icon: 'cancel', light: '#C3362B', dark: '#F65D52' },
  refunded: { colour: '#7B1FA2', icon: 'replay', light: '#7B1FA2', dark: '#B079C7' },
};
const OTHER: StatusLook = {
  colour: '#E0E0E0',
  icon: 'help-outline',
  light: '#707070',
  dark: '#E0E0E0',
};

/** The history's colour and icon for a line's status; an unknown status is grey. */
export function historyStatusLook(status: string): StatusLook {
  return Object.hasOwn(LOOKS, status) ? (LOOKS[status] ?? OTHER) : OTHER;
}

/** The colour at 10 %, as the chips' pill. */
export const paleOf = (colour: string) => `${colour}1A`;

export const CARGO_BADGE = {
  air: { icon: 'flight', background: 'rgba(106, 27, 154, 0.9)' },
  land: { icon: 'directions-car', background: 'rgba(0, 105, 92, 0.9)' },
} as const satisfies Record<string, { icon: AppIconName; background: string }>;

/** Snack bar fills that white text reads on at 4.5:1 (the plain green and red do not). */
export const ORDER_SNACK = { success: '#2E7D32', failure: '#C62828' } as const;

export const HISTORY_COLOURS = {
  placeholder: '#F5F5F5',
  placeholderIcon: '#BDBDBD',
  shipText: '#1565C0',
  shipFill: '#E3F2FD',
  shipBorder: '#90CAF9',
  cancel: { light: '#D32F2F', dark: '#EF5350' },
  total: { light: '#D32F2F', dark: '#EF5350' },
} as const;
