import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useContainer } from '@/core/providers/app-container-context';
import { type ContentPageSlug } from '@/core/services/content-page-service';
import { FONT_FAMILY_BOLD } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { launchExternalLink } from '@/core/utils/external-link';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { useLinkContext } from '@/shared/widgets/use-link-context';

import { SafeHtml } from './safe-html';

type PageState =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'done'; html: string };

/** One of the shop's HTML pages in the given language, inside the caller's scrolling area. */
export function ContentHtmlBody({ slug, lang }: { slug: ContentPageSlug; lang: string }) {
  const { contentPages } = useContainer();
  const theme = useAppTheme();
  const linkContext = useLinkContext();
  const [attempt, setAttempt] = useState(0);
  const [page, setPage] = useState<{ key: string; state: PageState } | null>(null);
  const key = `${slug}-${lang}#${attempt}`;

  useEffect(() => {
    if (contentPages.cached(slug, lang) !== undefined) return;
    let alive = true;
    contentPages.fetch(slug, lang).then(
      (html) => alive && setPage({ key, state: { status: 'done', html } }),
      (error: unknown) => alive && setPage({ key, state: { status: 'failed', error } }),
    );
    return () => {
      alive = false;
    };
  }, [contentPages, slug, lang, key]);

  // A page already fetched in this run shows at once.
  const cached = contentPages.cached(slug, lang);
  const state: PageState =
    cached !== undefined
      ? { status: 'done', html: cached }
      : page?.key === key
        ? page.state
        : { status: 'loading' };

  if (state.status === 'loading') {
    return (
      <View style={styles.progress}>
        <ActivityIndicator accessibilityLabel="loading" />
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <NetworkErrorPlaceholder
        error={state.error}
        lang={lang}
        height={200}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    );
  }
  const bodySize = theme.fonts.bodyMedium.fontSize ?? 14;
  return (
    <SafeHtml
      html={state.html}
      baseColor={theme.app.bodyText}
      onLinkPress={(href) => void launchExternalLink(linkContext, href)}
      tagsStyles={{
        body: { margin: 0, padding: 0, fontSize: bodySize, lineHeight: bodySize * 1.7 },
        h3: {
          marginTop: 16,
          marginBottom: 8,
          fontSize: theme.fonts.titleSmall.fontSize ?? 14,
          fontWeight: '700',
          fontFamily: FONT_FAMILY_BOLD,
        },
        p: { marginTop: 0, marginBottom: 8 },
        a: { color: theme.colors.primary, textDecorationLine: 'none' },
      }}
    />
  );
}

const styles = StyleSheet.create({ progress: { paddingVertical: 32, alignItems: 'center' } });
