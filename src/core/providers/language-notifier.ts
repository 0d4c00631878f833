import { type LanguageCode } from '@/core/constants/app-strings';
import { type FcmService } from '@/core/services/fcm-service';
import { type PreferenceStore } from '@/core/storage/preferences';

import { Notifier } from './notifier';

const KEY = 'language';

/** The UI language: Turkmen until a stored choice has loaded, reported to the server. */
export class LanguageNotifier extends Notifier<LanguageCode> {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly fcm: FcmService,
  ) {
    super('tm');
    void this.load();
  }

  private async load(): Promise<void> {
    const stored = await this.prefs.getString(KEY).catch(() => null);
    if (this.disposed) return;
    // Any code other than "tm" reads the Russian table.
    const lang: LanguageCode = stored === null || stored === 'tm' ? 'tm' : 'ru';
    this.setState(lang);
    await this.fcm.syncUserLang(lang);
  }

  async setLanguage(lang: LanguageCode): Promise<void> {
    this.setState(lang);
    await this.prefs.setString(KEY, lang);
    await this.fcm.syncUserLang(lang);
  }
}
