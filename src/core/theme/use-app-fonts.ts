import { useFonts } from 'expo-font';

import { fontFiles } from './font-files';
import { FONT_FAMILY, FONT_FAMILY_BOLD, FONT_FAMILY_MEDIUM } from './fonts';

const appFonts = {
  [FONT_FAMILY]: fontFiles.regular,
  [FONT_FAMILY_MEDIUM]: fontFiles.medium,
  [FONT_FAMILY_BOLD]: fontFiles.bold,
};

/** Whether the app can draw: its faces are loaded, or failed to and the system face stands in. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
