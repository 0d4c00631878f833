/**
 * expo-font as @expo/vector-icons sees it on the web. The page declares and preloads the app's
 * icon font itself (scripts/web-build.mjs), so the icon set's loader, with expo-asset and a font
 * observer (25 KB), has nothing to do: the font counts as loaded and an icon draws its glyph on
 * its first frame instead of an empty text until a load settles.
 */
export function isLoaded(): boolean {
  return true;
}

export function loadAsync(): Promise<void> {
  return Promise.resolve();
}
