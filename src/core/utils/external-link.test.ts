/*
 * Runs launchExternalLink against a mocked system opener and a fake screen, checking which links
 * are handed over and which message the user sees.
 */
import * as Linking from 'expo-linking';

import { launchExternalLink } from './external-link';

// The refusal cases assert that no call was made, so they rely on Jest clearing mock calls between
// tests.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

/**
 * `shown` is the answer isShown gives; messages are kept in order as text and duration pairs.
 */
function context(shown = true) {
  const messages: [string, number][] = [];
  return {
    messages,
    isShown: () => shown,
    showSnackbar: (m: string, d: number) => messages.push([m, d]),
  };
}

describe('launchExternalLink', () => {
  it.each([
    ['https://zelvo.example/about', 'https://zelvo.example/about'],
    ['mailto:help@zelvo.example', 'mailto:help@zelvo.example'],
    ['tel:+99312345678', 'tel:+99312345678'],
  ])('opens %s outside the app', async (link, opened) => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    const ctx = context();
    await launchExternalLink(ctx, link);
    expect(Linking.openURL).toHaveBeenCalledWith(opened);
    expect(ctx.messages).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('refuses %s like a link that cannot be opened', async (link) => {
    const ctx = context();
    await launchExternalLink(ctx, link);
    // These addresses all parse as URLs, so it is the scheme check that stops them, before the
    // system is asked.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(ctx.messages).toEqual([['Could not open link', 4000]]);
  });

  it('reports a link that does not parse, and a link no app opens', async () => {
    const ctx = context();
    await launchExternalLink(ctx, 'not a link');
    // Only the second link gets this far: 'not a link' has no scheme, so parsing it fails first.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app'));
    await launchExternalLink(ctx, 'https://ok.example');
    expect(ctx.messages).toEqual([
      ['Invalid link', 4000],
      ['Could not open link', 4000],
    ]);
  });

  it('says nothing once the screen is gone', async () => {
    const ctx = context(false);
    await launchExternalLink(ctx, '::');
    expect(ctx.messages).toEqual([]);
  });
});
