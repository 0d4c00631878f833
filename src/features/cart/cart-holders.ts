import { type CartNotifier } from './cart-notifier';

/** What the cart offers the app container. */
export interface CartHolders {
  readonly cart: () => CartNotifier;
}
