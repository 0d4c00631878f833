/** Metro's chunk loader on the web: fetches a chunk's script and resolves once it has run. */
export type LoadBundle = (bundlePath: string) => Promise<void>;

/**
 * The web build moves the shared modules that only later pages use out of the first page into a
 * file of their own (scripts/web-build.mjs), which the page names. Every chunk loaded afterwards
 * may require them, so the returned loader has that file in before it lets a chunk run: a chunk
 * that ran without it would fail on its first require, and Metro keeps a module's failure for
 * good. The chunk is fetched meanwhile, as a preload, so the wait costs no round trip.
 * A failed fetch of the file fails the chunk's load too, and the next load asks for it again.
 */
export function loadingLaterModulesFirst(
  load: LoadBundle,
  laterPath: string,
  preload: (bundlePath: string) => void,
): LoadBundle {
  let later: Promise<void> | undefined;
  let laterIn = false;
  return (bundlePath) => {
    if (laterIn) return load(bundlePath);
    later ??= load(laterPath).then(
      () => {
        laterIn = true;
      },
      (error: unknown) => {
        later = undefined;
        throw error;
      },
    );
    preload(bundlePath);
    return later.then(() => load(bundlePath));
  };
}
