/*
 * Wires the app's services and holders together from a handful of supplied dependencies. The query
 * client is made at once, while the rest wait behind getters that build on first read and return
 * the same object afterwards. One getter may read another, so asking for the language also creates
 * the messaging service it needs. Tests can supply their own dependencies, and production takes
 * its set from the function at the end.
 */
import { type QueryClient } from '@tanstack/react-query';
import { type AxiosAdapter } from 'axios';

import { appConfig } from '@/core/config';
import { ApiClient } from '@/core/network/api-client';
import { ImageCdnService } from '@/core/network/image-cdn-service';
import { ContentPageService } from '@/core/services/content-page-service';
import { FcmService } from '@/core/services/fcm-service';
import { type PushMessaging } from '@/core/services/push-messaging-types';
import { createPreferenceStore, type PreferenceStore } from '@/core/storage/preferences';
import { secureStorage } from '@/core/storage/secure-storage';
import { ThemeModeNotifier } from '@/core/theme/theme-mode-notifier';

import { type Clock, systemClock } from './clock';
import { ImageCdnNotifier } from './image-cdn-notifier';
import { LanguageNotifier } from './language-notifier';
import { createQueryClient } from './query-client';
import { SnackbarNotifier } from './snackbar-notifier';

export interface AppDependencies {
  api: ApiClient;
  prefs: PreferenceStore;
  push: PushMessaging;
  clock: Clock;
  /** The image host list and the API server's base URL used for host checks. */
  imageHosts: readonly string[];
  /** Replaces the picture host probe's transport (tests). */
  imageProbe?: AxiosAdapter;
}

/** Every app-wide holder, each created when first read; one container for the process. */
export class AppContainer {
  readonly queryClient: QueryClient;
  readonly api: ApiClient;
  readonly prefs: PreferenceStore;
  readonly push: PushMessaging;
  readonly clock: Clock;
  readonly imageHosts: readonly string[];
  private readonly imageProbe?: AxiosAdapter;

  /**
   * Each stays undefined until its getter runs, which is also how dispose tells what was created.
   */
  private _fcm?: FcmService;
  private _language?: LanguageNotifier;
  private _themeMode?: ThemeModeNotifier;
  private _imageCdn?: ImageCdnNotifier;
  private _contentPages?: ContentPageService;
  private _snackbar?: SnackbarNotifier;

  constructor(deps: AppDependencies) {
    this.api = deps.api;
    this.prefs = deps.prefs;
    this.push = deps.push;
    this.clock = deps.clock;
    this.imageHosts = deps.imageHosts;
    this.imageProbe = deps.imageProbe;
    this.queryClient = createQueryClient();
  }

  get fcm(): FcmService {
    // The assignment happens only while the field is empty, so each later read gets this same
    // instance.
    return (this._fcm ??= new FcmService(this.api, this.prefs, this.push));
  }

  get language(): LanguageNotifier {
    // Goes through the fcm getter rather than the field, which may still be empty.
    return (this._language ??= new LanguageNotifier(this.prefs, this.fcm));
  }

  get themeMode(): ThemeModeNotifier {
    return (this._themeMode ??= new ThemeModeNotifier(this.prefs));
  }

  get imageCdn(): ImageCdnNotifier {
    // The service is built here and handed to the notifier, so both live as long as the container.
    // An undefined adapter makes the service keep axios's own transport.
    return (this._imageCdn ??= new ImageCdnNotifier({
      prefs: this.prefs,
      clock: this.clock,
      service: new ImageCdnService({
        hosts: this.imageHosts,
        apiBaseUrl: this.api.baseUrl,
        adapter: this.imageProbe,
      }),
    }));
  }

  get contentPages(): ContentPageService {
    return (this._contentPages ??= new ContentPageService(this.api));
  }

  get snackbar(): SnackbarNotifier {
    return (this._snackbar ??= new SnackbarNotifier());
  }

  /** Stops timers and pending work (tests, hot reload). */
  dispose(): void {
    // Uses the fields, not the getters, since a getter would create a holder merely to dispose it.
    this._language?.dispose();
    this._themeMode?.dispose();
    this._imageCdn?.dispose();
    this.queryClient.clear();
  }
}

export function createProductionDependencies(push: PushMessaging): AppDependencies {
  // With no imageProbe given, the picture host check uses the real network.
  return {
    api: ApiClient.instance,
    prefs: createPreferenceStore(secureStorage),
    push,
    clock: systemClock,
    imageHosts: appConfig.imageHosts,
  };
}
