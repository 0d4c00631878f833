import * as Linking from 'expo-linking';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export interface LinkContext {
  /** Whether the calling screen is still shown. */
  isShown(): boolean;
  showSnackbar(message: string, durationMs: number): void;
}

function parse(link: string): URL | null {
  try {
    return new URL(link.trim());
  } catch {
    return null;
  }
}

/**
 * Opens a link outside the app. Only web, mail and phone links are handed to the system:
 * javascript:, file:, intent: and the like from server HTML count as links that cannot be opened.
 */
export async function launchExternalLink(context: LinkContext, link: string): Promise<void> {
  const uri = parse(link);
  if (!uri) {
    if (context.isShown()) context.showSnackbar('Invalid link', 4000);
    return;
  }
  let opened = false;
  if (ALLOWED_SCHEMES.has(uri.protocol)) {
    try {
      await Linking.openURL(uri.toString());
      opened = true;
    } catch {
      opened = false;
    }
  }
  if (!opened && context.isShown()) context.showSnackbar('Could not open link', 4000);
}
