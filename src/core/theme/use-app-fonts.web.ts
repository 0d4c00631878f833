// The page declares and preloads the app's faces itself: scripts/web-build.mjs writes their
// @font-face rules (font-display: swap) for the files this import keeps in the export. So the web
// draws at once, without a font loader on its first page, and each face swaps in as it arrives.
import './font-files';

export function useAppFonts(): boolean {
  return true;
}
