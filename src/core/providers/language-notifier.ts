import { AppStrings, type LanguageCode, type LanguageTables } from '@/core/constants/app-strings';
import { languageTables } from '@/core/constants/language-tables';
import { type FcmService } from '@/core/services/fcm-service';
import { type PreferenceStore } from '@/core/storage/preferences';
import { log } from '@/core/utils/logger';

import { Notifier } from './notifier';
import { type SnackbarNotifier } from './snackbar-notifier';

const KEY = 'language';

/**
 * The UI language: Turkmen until a stored choice has loaded, reported to the server. A language
 * shows only once its texts are in (the web fetches Russian's on first need): until then the
 * current one stays, and a failed fetch keeps it and says so.
 */
export class LanguageNotifier extends Notifier<LanguageCode> {
  private started: Promise<void> | null = null;
  // Reports go out one after another, so the server ends with the latest choice.
  private lastSync: Promise<void> = Promise.resolve();
  // The latest choice wins over one whose texts are still on their way.
  private choice = 0;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly fcm: FcmService,
    private readonly snackbar: SnackbarNotifier,
    private readonly tables: LanguageTables = languageTables,
  ) {
    super('tm');
  }

  /**
   * Loads the stored choice and its texts; settles once it shows, while the report to the server
   * goes on. Start-up calls it once; later calls share it.
   */
  start(): Promise<void> {
    return (this.started ??= this.load());
  }

  private async load(): Promise<void> {
    const choice = this.choice;
    const stored = await this.prefs.getString(KEY).catch(() => null);
    if (this.disposed) return;
    // Any code other than "tm" reads the Russian table.
    const lang: LanguageCode = stored === null || stored === 'tm' ? 'tm' : 'ru';
    // The stored choice stays stored either way, and the server keeps hearing it.
    if ((await this.show(lang)) && choice === this.choice) this.setState(lang);
    void this.sync(lang);
  }

  /**
   * Shows `lang` at once when its texts are in, else once they are; stores and reports it. When
   * its texts cannot be fetched, the current language stays and the shopper is told.
   */
  async setLanguage(lang: LanguageCode): Promise<void> {
    const choice = ++this.choice;
    // Texts in: the switch is drawn within this call, before its first wait.
    if (!this.tables.loaded(lang) && !(await this.show(lang))) return;
    // Another choice made meanwhile is the one that shows.
    if (choice !== this.choice) return;
    this.setState(lang);
    await this.prefs.setString(KEY, lang);
    await this.sync(lang);
  }

  /** Fetches the texts of a language not shown, so a later switch to it is at once. */
  preloadOther(): void {
    const other: LanguageCode = this.state === 'tm' ? 'ru' : 'tm';
    if (!this.tables.loaded(other)) void this.tables.load(other).catch(() => undefined);
  }

  /** Whether `lang`'s texts are in, fetching them when needed. */
  private async show(lang: LanguageCode): Promise<boolean> {
    if (this.tables.loaded(lang)) return true;
    try {
      await this.tables.load(lang);
      return !this.disposed;
    } catch (error) {
      log('Language', `The ${lang} texts did not load: ${String(error)}`);
      if (!this.disposed) this.snackbar.show(AppStrings.get('no_internet', this.state));
      return false;
    }
  }

  private sync(lang: LanguageCode): Promise<void> {
    this.lastSync = this.lastSync.then(() => this.fcm.syncUserLang(lang));
    return this.lastSync;
  }
}
