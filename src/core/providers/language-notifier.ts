import { type LanguageCode } from '@/core/constants/app-strings';
import { type FcmService } from '@/core/services/fcm-service';
import { type PreferenceStore } from '@/core/storage/preferences';

import { Notifier } from './notifier';

const KEY = 'language';

/** The UI language: Turkmen until a stored choice has loaded, reported to the server. */
export class LanguageNotifier extends Notifier<LanguageCode> {
  private started: Promise<void> | null = null;
  // Reports go out one after another, so the server ends with the latest choice.
  private lastSync: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly fcm: FcmService,
  ) {
    super('tm');
  }

  /**
   * Loads the stored choice; settles once it shows, while the report to the server goes on.
   * Start-up calls it once; later calls share it.
   */
  start(): Promise<void> {
    return (this.started ??= this.load());
  }

  private async load(): Promise<void> {
    const stored = await this.prefs.getString(KEY).catch(() => null);
    if (this.disposed) return;
    // Any code other than "tm" reads the Russian table.
    const lang: LanguageCode = stored === null || stored === 'tm' ? 'tm' : 'ru';
    this.setState(lang);
    void this.sync(lang);
  }

  async setLanguage(lang: LanguageCode): Promise<void> {
    this.setState(lang);
    await this.prefs.setString(KEY, lang);
    await this.sync(lang);
  }

  private sync(lang: LanguageCode): Promise<void> {
    this.lastSync = this.lastSync.then(() => this.fcm.syncUserLang(lang));
    return this.lastSync;
  }
}
