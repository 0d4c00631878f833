/*
 * Runs the app from the cart route and follows one snack bar message through opening and closing
 * the picture viewer. The message is shown just once, so its return proves that hiding it did not
 * dismiss it.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '@/test/render-router';
import { createTestContainer } from '@/test/test-container';

import { FullScreenImageViewer } from './image-viewer/image-viewer-link';

it('a snack bar waits under the picture viewer and shows again once it closes', async () => {
  const { container } = createTestContainer({
    routes: { 'GET /api/v1/cart': () => ({ data: { success: true, data: { items: [] } } }) },
  });
  renderApp(container, '/cart');
  await act(async () => container.snackbar().show('Qty too large'));
  expect(await screen.findByText('Qty too large')).toBeOnTheScreen();

  await act(async () => FullScreenImageViewer.show(router, ['https://img.test/1.jpg'], 0));
  // The path must change first, since the host hides the message by comparing pathnames.
  await waitFor(() => expect(screen).toHavePathname('/image-viewer'));
  expect(screen.queryByText('Qty too large')).toBeNull();

  await act(async () => router.back());
  expect(await screen.findByText('Qty too large')).toBeOnTheScreen();
});
