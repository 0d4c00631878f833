import { Platform, Share } from 'react-native';

/** The product's share page on the API server, which names it and leads into the app. */
export function productShareLink(apiBaseUrl: string, productId: number): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}/p/${productId}`;
}

/** How a share ended: the system sheet took it, the link was copied, or neither could be done. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

interface WebShareNavigator {
  share?: (data: { url?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Hands the link to the system's share sheet; a browser without the Web Share API gets it copied
 * instead, which the caller tells the shopper. A sheet the shopper closes counts as shared.
 */
export async function shareLink(
  link: string,
  nav: WebShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ message: link });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ url: link });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
      // Refused (no user gesture, a policy): fall back to copying.
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(link);
    return 'copied';
  } catch {
    return 'failed';
  }
}
