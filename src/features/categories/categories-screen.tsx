/*
 * Draws the home page from two independent queries, banners and categories, each of which can
 * wait, fail or show data on its own. When both have failed with nothing to show, a single
 * placeholder replaces the whole body; otherwise each section picks its own skeleton, error or
 * content. A gate around the sections lets the category pictures wait for the first banner.
 * Pressing a card prefetches its page and the finished tap opens it.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ShopLogo } from '@/features/auth';
import { AppHeader, HeaderIconButton } from '@/shared/widgets/app-header';
import { useLanguagePickerDialog } from '@/shared/widgets/language-picker-dialog';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { useOpenRoute, usePrefetchRoute, usePreloadRoutes } from '@/shared/widgets/route-prefetch';
import { BannerShimmer } from '@/shared/widgets/shimmer/catalogue-shimmers';

import { BannerCarousel } from './banner-carousel';
import { SLIDE_SHARE } from './banner-layout';
import { bannersQuery } from './banners-query';
import { categoriesQuery } from './categories-query';
import { CategoryCard, CategoryCardSkeleton } from './category-card';
import { type CategoryModel } from './category-model';
import { FirstPictureGate } from './first-picture';
import { subcategoryHref } from './navigation';

const PADDING = 16;
const CATEGORY_SKELETONS = 5;
/**
 * Where home leads: a category's children, the search, and the products at the end of the path,
 * whose list library is the largest of these and so gets the longest head start.
 */
const NEXT_PAGES = ['/subcategory/[id]', '/search', '/product-list'];

/** Nothing to show yet: the first load, or a retry after a failure. */
function isWaiting(query: { data: unknown; isPending: boolean; isFetching: boolean }) {
  // Once data is there a refetch does not count as waiting, so a pull to refresh keeps the lists
  // on screen. A retry after a failure does count, so the skeleton takes the error's place.
  return query.data === undefined && (query.isPending || query.isFetching);
}

/** Home: the banner carousel above the top-level categories, each a picture card. */
export function CategoriesScreen() {
  const { api } = useHolders();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const router = useRouter();
  const picker = useLanguagePickerDialog();
  const { width, height } = useWindowDimensions();
  // Can point past the end when a refresh or another language brings fewer banners, so it is
  // wrapped where it is passed on: index 4 with three banners gives 4 % 3 = 1.
  const [bannerIndex, setBannerIndex] = useState(0);

  // The language is part of both keys, so changing it moves both queries to other cache entries,
  // and the sections wait only if those are empty.
  const banners = useQuery(bannersQuery(api, lang));
  const categories = useQuery(categoriesQuery(api, lang));
  // The refetch functions stay the same between renders while the query results do not; taking
  // them out keeps the callback below stable.
  const { refetch: refetchBanners } = banners;
  const { refetch: refetchCategories } = categories;

  // The pull ends at once; each section shows its own progress.
  const refreshHomeData = useCallback(() => {
    // The promises can be dropped because `refetch` does not reject by default: a failure arrives
    // through the query's own error state.
    void refetchBanners();
    void refetchCategories();
  }, [refetchBanners, refetchCategories]);

  const prefetch = usePrefetchRoute();
  usePreloadRoutes(NEXT_PAGES);
  // Prefetching and opening build the address with the same function, so the page made ready is
  // the one the tap opens.
  const pressCategory = useCallback(
    (category: CategoryModel) => prefetch(subcategoryHref(category)),
    [prefetch],
  );
  const openRoute = useOpenRoute();
  const openCategory = useCallback(
    (category: CategoryModel) => openRoute(subcategoryHref(category)),
    [openRoute],
  );

  // Data already shown stays when a refresh fails.
  const bannersFailed = banners.isError && banners.data === undefined && !banners.isFetching;
  // The `isFetching` test keeps this from overlapping with `isWaiting`: during a retry the section
  // is waiting, not failed.
  const categoriesFailed =
    categories.isError && categories.data === undefined && !categories.isFetching;
  // Both bodies use this control, so a pull also works on the full-page error.
  const refresh = <RefreshControl refreshing={false} onRefresh={refreshHomeData} />;

  let body;
  // The categories' error speaks for both, and the retry reloads both lists. In a window 800
  // points high the placeholder takes 576.
  if (bannersFailed && categoriesFailed) {
    body = (
      <ScrollView refreshControl={refresh}>
        <NetworkErrorPlaceholder
          error={categories.error}
          lang={lang}
          onRetry={refreshHomeData}
          height={height * 0.72}
        />
      </ScrollView>
    );
  } else {
    // With an empty or failed banner list `waiting` is false, since no first banner would ever
    // report that it has settled. The shimmer's side padding matches the slide's: at a width of
    // 400 it is 400 × 0.05 / 2 = 10 points.
    body = (
      <FirstPictureGate waiting={isWaiting(banners) || (banners.data?.length ?? 0) > 0}>
        <ScrollView refreshControl={refresh} contentContainerStyle={styles.content}>
          <View style={styles.banners}>
            {isWaiting(banners) ? (
              <View style={{ paddingHorizontal: (width * (1 - SLIDE_SHARE)) / 2 }}>
                <BannerShimmer />
              </View>
            ) : bannersFailed ? (
              <NetworkErrorPlaceholder
                error={banners.error}
                lang={lang}
                onRetry={() => void refetchBanners()}
                height={200}
              />
            ) : banners.data && banners.data.length > 0 ? (
              <BannerCarousel
                banners={banners.data}
                width={width}
                index={bannerIndex % banners.data.length}
                onIndexChange={setBannerIndex}
              />
            ) : (
              <View style={styles.emptyBanner} testID="banner-space" />
            )}
          </View>
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { color: theme.app.bodyText }]}
          >
            {t('categories')}
          </Text>
          <View style={styles.padded}>
            {isWaiting(categories) ? (
              Array.from({ length: CATEGORY_SKELETONS }, (_, i) => <CategoryCardSkeleton key={i} />)
            ) : categoriesFailed ? (
              <NetworkErrorPlaceholder
                error={categories.error}
                lang={lang}
                onRetry={() => void refetchCategories()}
                height={280}
              />
            ) : (
              (categories.data ?? []).map((category) => (
                <CategoryCard
                  key={category.id}
                  category={category}
                  onPress={openCategory}
                  onPressIn={pressCategory}
                />
              ))
            )}
          </View>
        </ScrollView>
      </FirstPictureGate>
    );
  }

  // The header and the language dialog sit outside the body, so search and language stay within
  // reach even when both lists have failed.
  return (
    <View
      role="main"
      testID="categories-screen"
      style={[styles.root, { backgroundColor: theme.colors.background }]}
    >
      <AppHeader
        title={<ShopLogo picture="logo" height={20} iconSize={20} />}
        left={
          <HeaderIconButton icon="language" label={t('change_language')} onPress={picker.show} />
        }
        actions={[{ icon: 'search', label: t('search'), onPress: () => router.push('/search') }]}
      />
      {body}
      {picker.dialog}
    </View>
  );
}

/**
 * The title and the cards share PADDING to line up, while the banners go without it because their
 * slides are sized from the full window width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 32 },
  banners: { alignItems: 'stretch' },
  padded: { paddingHorizontal: PADDING },
  emptyBanner: { aspectRatio: 7 / 3 },
  title: { marginTop: 24, marginBottom: 16, paddingHorizontal: PADDING, ...fontWeightStyle(700) },
});
