/**
 * A browser has no status bar. expo-status-bar's own web module draws nothing, but its package
 * points every platform at the phones' module (its `exports`), which the web would carry for
 * nothing; this is that web module.
 */
export function StatusBar(_props: { style?: 'auto' | 'inverted' | 'light' | 'dark' }): null {
  return null;
}
