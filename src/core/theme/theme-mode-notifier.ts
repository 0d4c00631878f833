import { Notifier } from '@/core/providers/notifier';
import { type PreferenceStore } from '@/core/storage/preferences';

export type ThemeMode = 'light' | 'dark';

const KEY = 'is_dark_mode';

/** The chosen theme mode; the system setting is deliberately not followed. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  constructor(private readonly prefs: PreferenceStore) {
    super('light');
  }

  private started: Promise<void> | null = null;

  /** Loads the stored mode; start-up calls it once, later calls share it. */
  start(): Promise<void> {
    return (this.started ??= this.load());
  }

  private async load(): Promise<void> {
    const dark = await this.prefs.getBool(KEY).catch(() => null);
    if (this.disposed) return;
    this.setState(dark === true ? 'dark' : 'light');
  }

  async toggleTheme(): Promise<void> {
    const next: ThemeMode = this.state === 'dark' ? 'light' : 'dark';
    this.setState(next);
    await this.prefs.setBool(KEY, next === 'dark');
  }
}
