/** Takes away the splash the page drew before the scripts ran (scripts/web-build.mjs). */
export function hideWebSplash(): void {
  document.getElementById('web-splash')?.remove();
}
