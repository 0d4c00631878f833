/*
 * Draws the HTML page widget over faked page routes and checks three things: what appears on
 * screen, what reaches the link opener, and which requests were made. Each test calls `setup` for
 * a container and request log of its own. The `openURL` mock is shared by the whole file, and only
 * the first test counts its calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { AppStrings } from '@/core/constants/app-strings';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { ContentHtmlBody } from './content-html-body';

// Jest hoists this above the imports, so the widget's code gets the fake opener too.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * The first page carries one link with a target, one without and a script, each checked by the
 * first test.
 */
const PAGES: Record<string, string> = {
  'user-agreement-tm':
    '<h3>Düzgünler</h3><p>Şertler <a href="https://zelvo.example/terms">şu ýerde</a>.</p><p><a>no target</a></p><script>window.hacked = true</script>',
  'user-agreement-ru': '<h3>Правила</h3><p>Условия</p>',
};

/**
 * The route reads `blank` at each request, so calling `fill` changes only later answers.
 */
function setup() {
  let blank = true;
  const { container, calls } = createTestContainer({
    routes: {
      'GET /static/pages/user-agreement-tm.html': () => ({ data: PAGES['user-agreement-tm'] }),
      'GET /static/pages/user-agreement-ru.html': () => ({ data: PAGES['user-agreement-ru'] }),
      'GET /static/pages/freight-info-tm.html': () => ({ data: blank ? '   ' : '<p>Kargo</p>' }),
    },
  });
  return { container, calls, fill: () => (blank = false) };
}

describe('ContentHtmlBody', () => {
  it('renders the page, opens its links outside and runs none of its scripts', async () => {
    const { container } = setup();
    renderWithApp(<ContentHtmlBody slug="user-agreement" lang="tm" />, { container });
    expect(await screen.findByText('Düzgünler')).toBeOnTheScreen();
    expect(screen.queryByText(/window\.hacked/)).toBeNull();
    fireEvent.press(screen.getByText('şu ýerde'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://zelvo.example/terms'),
    );
    // The count stays at 1 from the link before: an anchor without `href` opens nothing.
    fireEvent.press(screen.getByText('no target'));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('loads the page again in a new language, and once only per language', async () => {
    const { container, calls } = setup();
    const view = renderWithApp(<ContentHtmlBody slug="user-agreement" lang="tm" />, { container });
    await screen.findByText('Düzgünler');
    view.rerender(<ContentHtmlBody slug="user-agreement" lang="ru" />);
    expect(await screen.findByText('Правила')).toBeOnTheScreen();
    view.rerender(<ContentHtmlBody slug="user-agreement" lang="tm" />);
    // `getByText` does not wait, so the first page must be back in this very update, without a
    // spinner.
    expect(screen.getByText('Düzgünler')).toBeOnTheScreen();
    // Three draws, two requests: the return to `tm` adds none.
    expect(calls.map((c) => c.path)).toEqual([
      '/static/pages/user-agreement-tm.html',
      '/static/pages/user-agreement-ru.html',
    ]);
  });

  it('shows the error placeholder for a blank page and fetches again on retry', async () => {
    const { container, calls, fill } = setup();
    renderWithApp(<ContentHtmlBody slug="freight-info" lang="tm" />, { container });
    expect(
      await screen.findByText('Network error. Please check your connection.'),
    ).toBeOnTheScreen();
    fill();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: AppStrings.get('retry', 'tm') }));
    });
    expect(await screen.findByText('Kargo')).toBeOnTheScreen();
    // One request for the blank page and one for the press: a blank answer is not asked for again
    // by itself.
    expect(calls).toHaveLength(2);
  });
});
