import { type useRouter } from 'expo-router';

/** The viewer's route on the root stack. */
export const IMAGE_VIEWER_PATH = '/image-viewer';

/** Opens the full-screen viewer; apart from the screen, so callers do not load its gestures. */
export const FullScreenImageViewer = {
  /** Opens the viewer on the root stack, above tabs, sheets and bars. */
  show(
    router: Pick<ReturnType<typeof useRouter>, 'push'>,
    urls: readonly string[],
    index: number,
  ): void {
    const first = Math.max(0, Math.min(Math.trunc(index), urls.length - 1));
    router.push({
      pathname: IMAGE_VIEWER_PATH,
      params: { images: JSON.stringify(urls), index: String(first) },
    });
  },
};
