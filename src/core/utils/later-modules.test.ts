/*
 * Drives the returned loader through a fake `load` whose fetches stay pending until the test
 * settles them. A call to `load` parks its resolve and reject under the bundle path, and `finish`
 * settles one of them. `asked()` then shows what is still waiting and `ran` the order scripts
 * completed in, so a test can look at the moment between asking and running.
 */
import { loadingLaterModulesFirst } from './later-modules';

const LATER = '/_expo/static/js/web/later-aa.js';

/** A loader whose fetches finish when the test says, recording the order scripts ran in. */
function fakeLoader() {
  const ran: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = jest.fn(
    (bundlePath: string) =>
      new Promise<void>((resolve, reject) => {
        // Keyed by path, so a second request for a path still pending would replace the first;
        // repeated fetches are counted through `load.mock.calls` instead.
        pending.set(bundlePath, {
          resolve: () => {
            ran.push(bundlePath);
            resolve();
          },
          reject,
        });
      }),
  );
  const finish = async (bundlePath: string, error?: Error) => {
    const waiting = pending.get(bundlePath);
    if (!waiting) throw new Error(`${bundlePath} was not asked for`);
    // Removed before it settles, so a path asked for again by a continuation is not deleted along
    // with the old entry.
    pending.delete(bundlePath);
    if (error) waiting.reject(error);
    else waiting.resolve();
    // Let the loader's own continuations run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { load, finish, ran, asked: () => [...pending.keys()] };
}

describe('loading chunks after the later modules', () => {
  it('runs no chunk before the later file, fetches that file once, and preloads the chunks meanwhile', async () => {
    const loader = fakeLoader();
    const preload = jest.fn();
    const load = loadingLaterModulesFirst(loader.load, LATER, preload);

    const search = load('/search.js');
    const product = load('/product.js');
    // The chunks wait, but are already on their way.
    expect(loader.asked()).toEqual([LATER]);
    expect(preload.mock.calls).toEqual([['/search.js'], ['/product.js']]);

    await loader.finish(LATER);
    expect(loader.asked()).toEqual(['/search.js', '/product.js']);
    // Finished in the opposite order to the requests: chunks wait for the later file but not for
    // one another.
    await loader.finish('/product.js');
    await loader.finish('/search.js');
    await expect(Promise.all([search, product])).resolves.toEqual([undefined, undefined]);
    expect(loader.ran).toEqual([LATER, '/product.js', '/search.js']);

    // Once the file is in, a chunk loads as it would without it.
    const cart = load('/cart.js');
    expect(loader.asked()).toEqual(['/cart.js']);
    await loader.finish('/cart.js');
    await cart;
    expect(loader.load.mock.calls.filter(([p]) => p === LATER)).toHaveLength(1);
    // Still two: once the later file is in, `/cart.js` goes straight to `load` without a preload.
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('fails the chunk when the later file fails, without running the chunk, and asks again next time', async () => {
    const loader = fakeLoader();
    const load = loadingLaterModulesFirst(loader.load, LATER, () => {});
    const offline = new Error('Loading module later-aa.js failed.');

    const first = load('/search.js');
    await loader.finish(LATER, offline);
    await expect(first).rejects.toBe(offline);
    expect(loader.ran).toEqual([]);
    expect(loader.asked()).toEqual([]);

    // The rejection cleared the stored promise, so this call fetches the later file anew instead
    // of failing with the old error.
    const again = load('/search.js');
    expect(loader.asked()).toEqual([LATER]);
    await loader.finish(LATER);
    await loader.finish('/search.js');
    await again;
    expect(loader.ran).toEqual([LATER, '/search.js']);
  });
});
