/** The page's own splash exists only on the web (scripts/web-build.mjs); native has its own. */
export function hideWebSplash(): void {}
