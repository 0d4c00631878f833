/*
 * Fetches one content page by slug and language and hands its HTML to `SafeHtml`, styled from the
 * theme. The query's state picks what is drawn: a spinner, an error placeholder whose retry
 * refetches, or the page. Pressed links go to `launchExternalLink` rather than being followed
 * here.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { type MixedStyleRecord } from 'react-native-render-html';

import { useHolders } from '@/core/providers/container-context';
import { contentPageQuery, type ContentPageSlug } from '@/core/services/content-page-service';
import { FONT_FAMILY_BOLD } from '@/core/theme/fonts';
import { type AppTheme } from '@/core/theme/themes';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { launchExternalLink } from '@/core/utils/external-link';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { useLinkContext } from '@/shared/widgets/use-link-context';

import { SafeHtml } from './safe-html';

function pageStyles(theme: AppTheme): MixedStyleRecord {
  // Native line heights are absolute, not multiples of the font size, hence the product below: a
  // size of 14 gives 23.8.
  const bodySize = theme.fonts.bodyMedium.fontSize ?? 14;
  return {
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
  };
}

/** One of the shop's HTML pages in the given language, inside the caller's scrolling area. */
export function ContentHtmlBody({ slug, lang }: { slug: ContentPageSlug; lang: string }) {
  const { api } = useHolders();
  const theme = useAppTheme();
  const linkContext = useLinkContext();
  const page = useQuery(contentPageQuery(api, slug, lang));
  // The same object until the theme changes, so a redraw alone passes no new styles down.
  const tagsStyles = useMemo(() => pageStyles(theme), [theme]);
  const onLinkPress = useCallback(
    (href: string) => void launchExternalLink(linkContext, href),
    [linkContext],
  );

  // A query that once had data stays in error while it refetches; the second test shows the
  // spinner then, so a retry is seen to be under way.
  if (page.isPending || (page.isError && page.isFetching)) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator accessibilityLabel="loading" />
      </View>
    );
  }
  // Checked before the data is used: a failed refetch shows the placeholder even if an earlier
  // page is still cached. Past this point `page.data` is set.
  if (page.isError) {
    return (
      <NetworkErrorPlaceholder
        error={page.error}
        lang={lang}
        height={200}
        onRetry={() => void page.refetch()}
      />
    );
  }
  return (
    <SafeHtml
      html={page.data}
      baseColor={theme.app.bodyText}
      onLinkPress={onLinkPress}
      tagsStyles={tagsStyles}
    />
  );
}

const styles = StyleSheet.create({ progress: { paddingVertical: 32, alignItems: 'center' } });
