/*
 * Holds the picture host in use, null until a stored or found one is published. Start-up loads the
 * stored host and then checks, while failing pictures ask for checks through a debounce and a
 * minimum spacing. Both paths end in `recheck`, which runs one check at a time and folds the asks
 * made meanwhile into one follow-up. A newly found host is published first and stored afterwards.
 */
import { type ImageCdnService } from '@/core/network/image-cdn-service';
import { type PreferenceStore } from '@/core/storage/preferences';
import { log } from '@/core/utils/logger';

import { type Clock } from './clock';
import { Notifier } from './notifier';

const SOURCE = 'ImageCdn';
const KEY = 'active_image_cdn';
const DEBOUNCE_MS = 500;
/**
 * Counted from the start of the last check caused by an image error; the start-up check and direct
 * calls to `recheck` do not count.
 */
const MIN_SPACING_MS = 30_000;

export interface ImageCdnNotifierDeps {
  prefs: PreferenceStore;
  clock: Clock;
  service: ImageCdnService;
}

/** The active picture host for the whole app; checked at start and again when pictures fail. */
export class ImageCdnNotifier extends Notifier<string | null> {
  readonly service: ImageCdnService;
  private readonly prefs: PreferenceStore;
  private readonly clock: Clock;
  private checking = false;
  private followUpWanted = false;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private lastErrorCheckAt: number | null = null;
  private started: Promise<void> | null = null;
  /**
   * Must stay above `ready`: fields are initialised in order and a promise's executor runs at
   * once, so placed below it this no-op would replace the real function and `ready` would never
   * settle.
   */
  private markReady: () => void = () => undefined;
  private settled = false;
  /** Settles when the stored host has loaded and the start-up check is done; never fails. */
  readonly ready = new Promise<void>(
    (resolve) =>
      (this.markReady = () => {
        this.settled = true;
        resolve();
      }),
  );
  private current: Promise<void> = Promise.resolve();

  constructor(deps: ImageCdnNotifierDeps) {
    super(null);
    this.prefs = deps.prefs;
    this.clock = deps.clock;
    this.service = deps.service;
  }

  /** Whether `ready` has settled, for readers that must decide within one render. */
  get isReady(): boolean {
    return this.settled;
  }

  /** Loads the stored host and runs the start-up check; later calls share the first. */
  start(): Promise<void> {
    // `finally` marks readiness even when the check rejects, so `ready` resolves although the
    // promise returned here rejects.
    return (this.started ??= this.load().finally(() => this.markReady()));
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.prefs.getString(KEY);
      if (this.disposed) return;
      // A stored host that the service does not list is ignored, and the check then starts from
      // null.
      if (stored !== null && this.service.hosts.includes(stored)) this.setState(stored);
    } catch (error) {
      log(SOURCE, `Failed to load cached image CDN: ${String(error)}`);
    }
    // A failed read skips the test inside the `try`, so disposal is tested again before the check.
    if (this.disposed) return;
    await this.recheck();
  }

  /**
   * A caller who comes during a check gets that check's promise, not the follow-up's. Three calls
   * in a row make two checks: the first call's and one for the other two.
   */
  recheck(): Promise<void> {
    if (this.checking) {
      this.followUpWanted = true;
      return this.current;
    }
    this.checking = true;
    this.current = this.runCheck();
    return this.current;
  }

  private async runCheck(): Promise<void> {
    try {
      const found = await this.service.findAccessibleDomain(this.state);
      if (!this.disposed && found !== null && found !== this.state) {
        this.setState(found);
        // The new host already shows, so a failed write loses only the memory of it for the next
        // start.
        try {
          await this.prefs.setString(KEY, found);
        } catch (error) {
          log(SOURCE, `Failed to cache image CDN: ${String(error)}`);
        }
      }
    } finally {
      this.checking = false;
      if (this.followUpWanted && !this.disposed) {
        // Cleared before the call, or the follow-up would ask for another one after itself without
        // end.
        this.followUpWanted = false;
        void this.recheck();
      }
    }
  }

  /**
   * Failures within the spacing are dropped, not kept for later. With a check at 1,260 ms, those
   * before 31,260 ms do nothing, and one at exactly that time sets a new timer.
   */
  recheckOnImageError(url: string): void {
    if (this.disposed || !this.service.isKnownProductImageHost(url)) return;
    const now = this.clock.now();
    if (this.lastErrorCheckAt !== null && now - this.lastErrorCheckAt < MIN_SPACING_MS) return;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.lastErrorCheckAt = this.clock.now();
      void this.recheck();
    }, DEBOUNCE_MS);
  }

  resolveUrl(url: string): string {
    return this.service.resolveUrl(url, this.state);
  }

  override dispose(): void {
    super.dispose();
    // Frees whoever awaits `ready`, even if `start` was never called or its load is still waiting.
    this.markReady();
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
