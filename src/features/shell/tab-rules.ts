export const HOME_TAB = 0;
export const CART_TAB = 1;
export const PROFILE_TAB = 2;

/**
 * Whether a tab tap returns the branch to its first page: a second tap on the current tab does,
 * and so does the cart tab while the cart is empty; otherwise the branch reopens where it was left.
 */
export function tapGoesToBranchRoot(tapped: number, current: number, cartCount: number): boolean {
  if (tapped === current) return true;
  return tapped === CART_TAB && cartCount === 0;
}

/** A badge shows a positive count in full; nothing for zero. */
export function badgeText(count: number): string | null {
  return count >= 1 ? String(count) : null;
}
