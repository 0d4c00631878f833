/*
 * Describes the part of the app container that shared code may depend on. Its imports are types
 * only, so depending on it loads none of the services it names and adds no import cycle at run
 * time.
 */
import { type QueryClient } from '@tanstack/react-query';

import { type ApiClient } from '@/core/network/api-client';
import { type FcmService } from '@/core/services/fcm-service';
import { type PushMessaging } from '@/core/services/push-messaging-types';
import { type PreferenceStore } from '@/core/storage/preferences';
import { type ThemeModeNotifier } from '@/core/theme/theme-mode-notifier';

import { type Clock } from './clock';
import { type CurrentLocation } from './current-location';
import { type FirstContentSignal } from './first-content';
import { type ImageCdnNotifier } from './image-cdn-notifier';
import { type LanguageNotifier } from './language-notifier';
import { type SnackbarNotifier } from './snackbar-notifier';

/** What every layer may read from the app container; holders are made on first call. */
export interface CoreHolders {
  /**
   * From here to clock the members are ready objects, read directly.
   */
  readonly queryClient: QueryClient;
  readonly api: ApiClient;
  readonly prefs: PreferenceStore;
  readonly push: PushMessaging;
  readonly clock: Clock;
  /**
   * From here on each member is a function: reading it gives the function, and the holder comes
   * from calling it, as in language().
   */
  readonly fcm: () => FcmService;
  readonly language: () => LanguageNotifier;
  readonly themeMode: () => ThemeModeNotifier;
  readonly imageCdn: () => ImageCdnNotifier;
  readonly snackbar: () => SnackbarNotifier;
  readonly firstContent: () => FirstContentSignal;
  readonly location: () => CurrentLocation;
}
