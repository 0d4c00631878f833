/*
 * Shows a selection of shared widgets on one scrolling page, fed with fixed sample data: pictures,
 * price and date texts, loading placeholders, a network error and an HTML body. The header opens
 * the language picker and toggles the theme. Language and mode come from hooks, so a change in
 * either redraws the page with new texts and colours. Section gives the groups their common card
 * and heading.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStrings } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { RequestFailure } from '@/core/network/request-failure';
import { useHolders, useThemeMode } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { PriceFormatter } from '@/core/utils/price-formatter';
import { AppHeader, HeaderIconButton } from '@/shared/widgets/app-header';
import { ContentHtmlBody } from '@/shared/widgets/html/content-html-body';
import { FullScreenImageViewer } from '@/shared/widgets/image-viewer/image-viewer-link';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';
import { useLanguagePickerDialog } from '@/shared/widgets/language-picker-dialog';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import {
  BannerShimmer,
  NotificationCardShimmer,
  OrderCardShimmer,
  ProductCardShimmer,
} from '@/shared/widgets/shimmer';

/**
 * The second address has no scheme, so the picture widgets get both forms. The same list goes to
 * the full-screen viewer, where the pressed picture's position selects the one to open, so the
 * order here matters. The addresses also serve as React keys and must stay distinct.
 */
const SAMPLE_PICTURES = [
  'http://img1.localhost:8091/images/products/1/1.png',
  '//img1.localhost:8091/images/products/2/1.png',
  'http://img1.localhost:8091/images/products/3/1.png',
];

/**
 * A ready-made connection failure, so the error placeholder can be shown without a request having
 * to fail. Built once outside the component, it stays the same object across renders.
 */
const OFFLINE = new RequestFailure({
  kind: 'connectionError',
  request: { method: 'GET', path: '/api/v1/categories' },
});

/**
 * Takes its heading already translated; the colour comes from the current theme, so the card
 * follows a switch between light and dark.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text variant="titleMedium" style={[fontWeightStyle(600), { color: theme.app.bodyText }]}>
          {title}
        </Text>
        <View style={styles.sectionBody}>{children}</View>
      </Card.Content>
    </Card>
  );
}

/** A start page showing the shared pieces working until the shop's tabs take its place. */
export function ShowcaseScreen() {
  const container = useHolders();
  const { lang, t } = useStrings();
  const mode = useThemeMode();
  const theme = useAppTheme();
  const router = useRouter();
  // The bottom inset is added to 24 for the scroll content, replacing the general padding of 16 on
  // that side: an inset of 34 leaves 58 below the last card.
  const insets = useSafeAreaInsets();
  // The hook returns both the function that opens the picker and the dialog element. The element
  // has to be rendered, as it is after the scroll view, or pressing the header button would show
  // nothing.
  const picker = useLanguagePickerDialog();
  // Read again on each render and used for both date texts, so they agree with one another. The
  // relative one is given a moment 300,000 ms, or five minutes, earlier; no timer refreshes it
  // between renders.
  const now = new Date();

  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="start-page"
      role="main"
    >
      <AppHeader
        title={t('app_name')}
        left={
          <HeaderIconButton icon="language" label={t('change_language')} onPress={picker.show} />
        }
        actions={[
          {
            icon: mode === 'dark' ? 'light-mode' : 'dark-mode',
            label: mode === 'dark' ? t('light_mode') : t('dark_mode'),
            // The press handler does not wait for the toggle. The button changes when useThemeMode
            // delivers the new mode, and its icon and label name the mode a press leads to, not
            // the current one.
            onPress: () => void container.themeMode().toggleTheme(),
          },
        ]}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Section title={t('products')}>
          <View style={styles.pictures}>
            {SAMPLE_PICTURES.map((url, i) => (
              <Button
                key={url}
                compact
                mode="text"
                accessibilityLabel={`${t('view_details')} ${i + 1}`}
                onPress={() => FullScreenImageViewer.show(router, SAMPLE_PICTURES, i)}
                contentStyle={styles.pictureButton}
              >
                <ProductNetworkImage url={url} width={96} height={96} />
              </Button>
            ))}
          </View>
          <Text style={{ color: theme.app.bodyText }}>
            {`${t('price')}: ${PriceFormatter.formatWithCurrency(1234)}`}
          </Text>
          <Text style={{ color: theme.app.smallText }}>
            {`${DateFormatter.formatRelative(new Date(now.getTime() - 5 * 60_000), lang)} · ${DateFormatter.formatOrderDate(now, lang)}`}
          </Text>
          <Text style={{ color: theme.app.smallText }}>
            {AppStrings.format('no_search_hits', lang, 'köýnek')}
          </Text>
        </Section>
        <Section title={t('loading')}>
          <BannerShimmer />
          <View style={styles.grid}>
            <View style={styles.tile}>
              <ProductCardShimmer />
            </View>
            <View style={styles.tile}>
              <ProductCardShimmer />
            </View>
          </View>
          <OrderCardShimmer />
          <NotificationCardShimmer />
        </Section>
        <Section title={t('error')}>
          <NetworkErrorPlaceholder
            error={OFFLINE}
            lang={lang}
            height={220}
            onRetry={() => undefined}
          />
        </Section>
        <Section title={t('about_us')}>
          <ContentHtmlBody slug="about-us" lang={lang} />
        </Section>
      </ScrollView>
      {picker.dialog}
    </View>
  );
}

/**
 * The picture buttons are 100 square around 96 px pictures. The two tiles share the row's width
 * equally, and the ratio of 0.7 is width to height, so a tile 140 wide is 200 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 12 },
  sectionBody: { marginTop: 12, gap: 8 },
  pictures: { flexDirection: 'row', gap: 8 },
  pictureButton: { width: 100, height: 100 },
  grid: { flexDirection: 'row', gap: 16 },
  tile: { flex: 1, aspectRatio: 0.7 },
});
