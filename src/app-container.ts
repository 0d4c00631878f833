import { type QueryClient } from '@tanstack/react-query';
import { type AxiosAdapter } from 'axios';

import { appConfig } from '@/core/config';
import { type LanguageCode, type LanguageTables } from '@/core/constants/app-strings';
import { ApiClient } from '@/core/network/api-client';
import { ImageCdnService } from '@/core/network/image-cdn-service';
import { AccountCache } from '@/core/providers/account-cache';
import { type Clock, systemClock } from '@/core/providers/clock';
import { type CoreHolders } from '@/core/providers/core-holders';
import { CurrentLocation } from '@/core/providers/current-location';
import { FirstContentSignal } from '@/core/providers/first-content';
import { ImageCdnNotifier } from '@/core/providers/image-cdn-notifier';
import { LanguageNotifier } from '@/core/providers/language-notifier';
import { LazyHolders } from '@/core/providers/lazy';
import { createQueryClient } from '@/core/providers/query-client';
import { SnackbarNotifier } from '@/core/providers/snackbar-notifier';
import { FcmService } from '@/core/services/fcm-service';
import { type PushMessaging } from '@/core/services/push-messaging-types';
import { createPreferenceStore, type PreferenceStore } from '@/core/storage/preferences';
import { secureStorage } from '@/core/storage/secure-storage';
import { ThemeModeNotifier } from '@/core/theme/theme-mode-notifier';
import { type AuthHolders, AuthNotifier } from '@/features/auth';
import { type CartHolders, CartNotifier } from '@/features/cart';
import { prefetchHomeData } from '@/features/categories';
import { type FavoritesHolders, FavoritesNotifier } from '@/features/favorites';
import { NotificationNotifier, type NotificationsHolders } from '@/features/notifications';
import { OrderHistoryNotifier, type OrdersHolders } from '@/features/orders';
import { type ProductsHolders } from '@/features/products';

export interface AppDependencies {
  api: ApiClient;
  prefs: PreferenceStore;
  push: PushMessaging;
  clock: Clock;
  /** The image host list and the API server's base URL used for host checks. */
  imageHosts: readonly string[];
  /** Replaces the picture host probe's transport (tests). */
  imageProbe?: AxiosAdapter;
  /** False drops the waits between retries of failing loads (tests). */
  retryDelays?: boolean;
  /** Where each language's texts come from; the platform's own unless given (tests). */
  languageTables?: LanguageTables;
  /** The longest start-up work waits for the first screen's content; 2 s unless given (tests). */
  firstContentWaitMs?: number;
}

const FIRST_CONTENT_WAIT_MS = 2000;

/**
 * The composition root: every app-wide holder, each made when first read, one container for the
 * process. It implements each layer's holder interface, so a holder a screen asks for exists here.
 */
export class AppContainer
  implements
    CoreHolders,
    AuthHolders,
    CartHolders,
    FavoritesHolders,
    NotificationsHolders,
    OrdersHolders,
    ProductsHolders
{
  private readonly holders = new LazyHolders();
  readonly queryClient: QueryClient;
  readonly api: ApiClient;
  readonly prefs: PreferenceStore;
  readonly push: PushMessaging;
  readonly clock: Clock;
  private readonly deps: AppDependencies;

  readonly fcm = this.holders.lazy(
    (): FcmService => new FcmService(this.api, this.push, () => this.auth().sessionToken()),
  );
  readonly language = this.holders.lazy(
    () => new LanguageNotifier(this.prefs, this.fcm(), this.snackbar(), this.deps.languageTables),
  );
  readonly themeMode = this.holders.lazy(() => new ThemeModeNotifier(this.prefs));
  readonly snackbar = this.holders.lazy(() => new SnackbarNotifier());
  readonly firstContent = this.holders.lazy(
    () => new FirstContentSignal(this.deps.firstContentWaitMs ?? FIRST_CONTENT_WAIT_MS),
  );
  /** The session and its cache: made together, so no change of shopper goes unseen. */
  private readonly session = this.holders.lazy(
    () => {
      const auth = new AuthNotifier({
        api: this.api,
        prefs: this.prefs,
        fcm: this.fcm(),
      });
      return { auth, account: new AccountCache(this.queryClient, auth.store) };
    },
    ({ auth, account }) => {
      account.dispose();
      auth.dispose();
    },
  );
  readonly auth = () => this.session().auth;
  readonly account = () => this.session().account;
  readonly location = this.holders.lazy(() => new CurrentLocation());
  readonly cart = this.holders.lazy(
    () => new CartNotifier(this.api, this.queryClient, this.language().store, this.account()),
  );
  readonly favorites = this.holders.lazy(
    () => new FavoritesNotifier(this.api, this.queryClient, this.language().store, this.account()),
  );
  readonly favoriteMarks = () => this.favorites();
  readonly notifications = this.holders.lazy(
    () => new NotificationNotifier(this.api, this.queryClient, this.language().store),
  );
  readonly orderHistory = this.holders.lazy(
    () => new OrderHistoryNotifier(this.api, this.queryClient),
  );
  readonly imageCdn = this.holders.lazy(
    () =>
      new ImageCdnNotifier({
        prefs: this.prefs,
        clock: this.clock,
        service: new ImageCdnService({
          hosts: this.deps.imageHosts,
          apiBaseUrl: this.api.baseUrl,
          adapter: this.deps.imageProbe,
        }),
      }),
  );

  constructor(deps: AppDependencies) {
    this.deps = deps;
    this.api = deps.api;
    this.prefs = deps.prefs;
    this.push = deps.push;
    this.clock = deps.clock;
    this.queryClient = createQueryClient({ retryDelays: deps.retryDelays });
  }

  private homeLists: { lang: LanguageCode; done: Promise<void> } | null = null;

  /**
   * Home's lists in the current language, asked for before the first draw; the start and the
   * root layout, which may wait for them, share one asking.
   */
  prefetchHome(): Promise<void> {
    const lang = this.language().state;
    if (this.homeLists?.lang !== lang) {
      this.homeLists = { lang, done: prefetchHomeData(this.queryClient, this.api, lang) };
    }
    return this.homeLists.done;
  }

  /** Stops timers, listeners and pending work (tests, hot reload). */
  dispose(): void {
    this.holders.dispose();
    this.queryClient.clear();
  }
}

export function createProductionDependencies(push: PushMessaging): AppDependencies {
  return {
    api: ApiClient.instance,
    prefs: createPreferenceStore(secureStorage),
    push,
    clock: systemClock,
    imageHosts: appConfig.imageHosts,
  };
}
