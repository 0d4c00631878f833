/**
 * expo-router's generated "/_sitemap" page, a list of every route for developers. The app turns
 * the route off (`sitemap: false` in app.config.ts), but the router's root and index still import
 * the page; on the web this stands in for it. Asked for anyway, it draws nothing.
 */
export function Sitemap(): null {
  return null;
}

export function getNavOptions() {
  return { title: 'sitemap' };
}

/** The route tree the sitemap lists; nothing, as there is no sitemap. */
export function useSitemap(): null {
  return null;
}
