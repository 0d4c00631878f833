import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useHolders } from '@/core/providers/container-context';
import { type PushMessage } from '@/core/services/push-messaging-types';
import { log } from '@/core/utils/logger';

import { openProductAlone, productIdOfAppLink } from './app-links';

/** The product a tapped push message links to, or null; other messages are only logged. */
export function productOfPushTap(message: PushMessage): number | null {
  log('FCM', `FCM notification tapped: ${JSON.stringify(message.data)}`);
  const link = message.data.link;
  if (link === undefined) return null;
  log('DeepLink', `Deep link received: ${link}`);
  return productIdOfAppLink(link);
}

/** Opens the product of the push message that launched the app, and of each one tapped later. */
export function usePushTapNavigation() {
  const { push } = useHolders();
  const router = useRouter();
  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | null = null;
    const open = (message: PushMessage) => {
      const id = productOfPushTap(message);
      if (alive && id !== null) openProductAlone(router, id);
    };
    void (async () => {
      try {
        const initial = await push.getInitialMessage();
        if (initial !== null && alive) open(initial);
        if (alive) unsubscribe = push.onMessageOpenedApp(open);
      } catch (error) {
        log('FCM', `FCM navigation setup failed: ${String(error)}`);
      }
    })();
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [push, router]);
}
