// What other features may use of the cart.
export { type CartHolders } from './cart-holders';
export { CartItemModel, readCartItem } from './cart-item-model';
export { CartNotifier } from './cart-notifier';
export { type CartChange, cartKeys, cartQuery } from './cart-query';
export { CartState, type ShippingMethod } from './cart-state';
export { useCart, useCartCount, useProductCartCount } from './use-cart';
