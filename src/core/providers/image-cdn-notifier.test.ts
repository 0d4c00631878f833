/*
 * Exercises the choice of a picture host at start, its storage, and the rechecks that failing
 * pictures cause, against an in-memory store and an adapter that records the hosts asked in
 * `probed`. `setup` starts the notifier without waiting, so tests await `ready` before they read
 * the state or empty `probed`. The timed tests install fake timers before `setup`, then alternate
 * clock steps with `flush`, because a fired timer only begins a chain of promises.
 */
import { ImageCdnService } from '@/core/network/image-cdn-service';
import { HOSTS, probeAdapter } from '@/test/image-cdn-fixtures';
import { createMemoryPreferences } from '@/test/memory-preferences';

import { ImageCdnNotifier } from './image-cdn-notifier';

function setup(reachable: string[], stored?: string) {
  const probed: string[] = [];
  const prefs = createMemoryPreferences(stored ? { active_image_cdn: stored } : {});
  // Reads `Date.now` at each call, so fake timers move the 30 s spacing together with the
  // debounce.
  const clock = { now: () => Date.now() };
  const service = new ImageCdnService({
    hosts: HOSTS,
    apiBaseUrl: 'https://api.shop.test',
    adapter: probeAdapter(new Set(reachable), probed),
  });
  const notifier = new ImageCdnNotifier({ prefs, clock, service });
  void notifier.start();
  return { notifier, probed, prefs };
}

/**
 * Lets promise chains run without a timer, which would never fire by itself under fake timers. A
 * check's chain of awaits has to fit into these 20 turns.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('ImageCdnNotifier', () => {
  afterEach(() => jest.useRealTimers());

  it('starts from the remembered host and stores a newly found one', async () => {
    const { notifier, prefs, probed } = setup([HOSTS[1]!], HOSTS[0]);
    await notifier.ready;
    expect(notifier.state).toBe(HOSTS[1]);
    expect(await prefs.getString('active_image_cdn')).toBe(HOSTS[1]);
    expect(probed.slice(0, 2)).toEqual([HOSTS[0], HOSTS[1]]);
  });

  it('reports readiness only once the start-up check has settled', async () => {
    const { notifier } = setup([HOSTS[0]!]);
    expect(notifier.isReady).toBe(false);
    await notifier.ready;
    expect(notifier.isReady).toBe(true);
  });

  it('keeps the remembered host when nothing answers', async () => {
    const { notifier } = setup([], HOSTS[2]);
    await notifier.ready;
    expect(notifier.state).toBe(HOSTS[2]);
  });

  it('runs one check at a time with a single follow-up', async () => {
    const { notifier, probed } = setup([HOSTS[0]!]);
    await notifier.ready;
    // Emptied in place: the adapter was given this same array, so a new one would stay empty.
    probed.length = 0;
    const first = notifier.recheck();
    void notifier.recheck();
    void notifier.recheck();
    await first;
    // Finds the follow-up running, so it queues a third check and gets the follow-up's promise.
    // That promise resolves only after its `finally` has begun the third check.
    await notifier.recheck(); // waits behind the follow-up
    // the check, one follow-up for both extra asks, then the last one
    expect(probed).toEqual([HOSTS[0], HOSTS[0], HOSTS[0]]);
  });

  it('debounces failing pictures and spaces error checks by 30 s', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { notifier, probed } = setup([HOSTS[0]!]);
    await notifier.ready;
    await flush();
    probed.length = 0;

    for (let i = 0; i < 20; i++) {
      // The failures come 40 ms apart, each restarting the 500 ms wait. The last is at 760 ms, so
      // the check is due at 1,260 ms: nothing after 499 ms more, one probe after the next.
      if (i > 0) jest.advanceTimersByTime(40);
      notifier.recheckOnImageError(`https://cdn1.market.test/p/${i}.jpg`);
    }
    notifier.recheckOnImageError('https://elsewhere.test/x.jpg');
    jest.advanceTimersByTime(499);
    expect(probed).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(probed).toHaveLength(1);

    jest.advanceTimersByTime(10_000);
    // Ten seconds after the check is inside the spacing: the call returns before it sets a timer,
    // so the following second brings no probe.
    notifier.recheckOnImageError('https://cdn1.market.test/p/late.jpg');
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(probed).toHaveLength(1);

    jest.advanceTimersByTime(21_000); // 31 s after the check started
    notifier.recheckOnImageError('https://cdn2.market.test/p/later.jpg');
    jest.advanceTimersByTime(500);
    await flush();
    expect(probed).toHaveLength(2);
  });

  it('ignores failures on unknown hosts', async () => {
    jest.useFakeTimers();
    const { notifier, probed } = setup([HOSTS[0]!]);
    await notifier.ready;
    await flush();
    probed.length = 0;
    notifier.recheckOnImageError('https://elsewhere.test/x.jpg');
    // Ten times the debounce, long enough for a wrongly set timer to show itself.
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(probed).toHaveLength(0);
  });
});
