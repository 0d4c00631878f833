import * as SplashScreen from 'expo-splash-screen';

import { AppContainer, type AppDependencies } from '@/app-container';
import { appConfig } from '@/core/config';
import { firebaseMessagingBackgroundHandler } from '@/core/services/fcm-service';
import { log } from '@/core/utils/logger';
import { nextTask } from '@/core/utils/next-task';
import { whenIdle } from '@/core/utils/when-idle';

const PUSH_HINTS = [
  'To enable push messages, set at build time:',
  '  EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID,',
  '  EXPO_PUBLIC_FIREBASE_SENDER_ID, EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  '  (and EXPO_PUBLIC_FIREBASE_VAPID_KEY for the web build).',
].join('\n');

/** Start-up in its fixed order; resolves with the app-wide container once the root can draw. */
export async function main(deps: AppDependencies): Promise<AppContainer> {
  // Keep the splash screen until the root can draw.
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // The date formats' month names ship inside the bundle: nothing to wait for.
  const container = new AppContainer(deps);
  const initialize = () => deps.push.initialize(appConfig.push);
  try {
    await initialize();
    deps.push.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(initialize, message),
    );
    await container.fcm().setup();
    log('Firebase', 'Firebase initialized successfully');
  } catch (error) {
    log(
      'Firebase',
      `Firebase initialization failed: ${String(error)}\nApp will continue without push notifications.\n${PUSH_HINTS}`,
      error,
    );
  }
  await nextTask();
  // The picture host check runs once the first screen has drawn the top of its content (home
  // needs no host), or as soon as a product picture asks for it; nothing waits for it here.
  void container.firstContent().reached.then(() => {
    container.imageCdn().start();
    // The language not shown, so that choosing it switches at once (the web fetches it).
    whenIdle(() => container.language().preloadOther());
  });
  // A stored sign-in is restored and checked beside the first screen too.
  void container.auth().start();
  await nextTask();
  // Stored preferences are read before the first paint, so it shows the chosen language and mode.
  await Promise.all([container.language().start(), container.themeMode().start()]);
  // Home's lists, so that home usually draws once, with them, instead of placeholders first.
  void container.prefetchHome();
  return container;
}
