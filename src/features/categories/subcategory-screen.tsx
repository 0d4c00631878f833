import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { type CoreHolders } from '@/core/providers/core-holders';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { parseId, textParam } from '@/core/utils/route-params';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { FlashList, preloadFlashList } from '@/shared/widgets/lists/flash-list';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import {
  type RouteParams,
  useOpenRoute,
  usePrefetchRoute,
  usePreloadRoutes,
} from '@/shared/widgets/route-prefetch';
import { SubcategoryCardShimmer } from '@/shared/widgets/shimmer/catalogue-shimmers';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { type CategoryModel } from './category-model';
import { childHref } from './navigation';
import { subcategoriesQuery, subcategoryKeys } from './subcategories-query';
import { SubcategoryCard } from './subcategory-card';

const SKELETONS = 8;
/** Where a child leads: another list of children, or its products. */
const NEXT_PAGES = ['/subcategory/[id]', '/product-list'];

// The list's library comes with this page's chunk (fetched ahead from home), not at the first
// draw of its children.
preloadFlashList();

/** The category an address names: the id given beside the name, else the path's. */
const categoryOf = (params: RouteParams) => parseId(params.categoryId) ?? parseId(params.id);

/** Asks for the children this screen lists, ahead of it (a press on a link to it). */
export function prefetchSubcategories(
  params: RouteParams,
  { api, language, queryClient }: CoreHolders,
) {
  const id = categoryOf(params);
  if (id === null) return undefined;
  return queryClient.prefetchQuery(subcategoriesQuery(api, language().state, id));
}

/** A category's children; the name travels in the address so a reload keeps it. */
export function SubcategoryScreen() {
  const params = useLocalSearchParams<{ id: string; categoryId?: string; categoryName?: string }>();
  const id = categoryOf(params);
  const { t } = useStrings();
  if (id === null) return <Redirect href="/" />;
  // An address without the name still gets a heading to read.
  const name = textParam(params.categoryName)?.trim() || t('categories');
  return <SubcategoryList categoryId={id} categoryName={name} />;
}

function SubcategoryList({
  categoryId,
  categoryName,
}: {
  categoryId: number;
  categoryName: string;
}) {
  const { api } = useHolders();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const back = useSafeBack();
  const queryClient = useQueryClient();
  const children = useQuery(subcategoriesQuery(api, lang, categoryId));

  const reload = useCallback(
    () =>
      void queryClient.invalidateQueries({
        queryKey: subcategoryKeys.children(lang, categoryId),
      }),
    [queryClient, lang, categoryId],
  );
  const prefetch = usePrefetchRoute();
  const openRoute = useOpenRoute();
  usePreloadRoutes(NEXT_PAGES);
  const pressIn = useCallback((child: CategoryModel) => prefetch(childHref(child)), [prefetch]);
  const open = useCallback((child: CategoryModel) => openRoute(childHref(child)), [openRoute]);

  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={categoryName} onBack={back} />
      <Body
        query={children}
        lang={lang}
        onReload={reload}
        onOpen={open}
        onPressIn={pressIn}
        emptyText={t('no_subcategories')}
      />
    </View>
  );
}

function Body({
  query,
  lang,
  onReload,
  onOpen,
  onPressIn,
  emptyText,
}: {
  query: ReturnType<typeof useQuery<readonly CategoryModel[]>>;
  lang: LanguageCode;
  onReload: () => void;
  onOpen: (child: CategoryModel) => void;
  onPressIn: (child: CategoryModel) => void;
  emptyText: string;
}) {
  const theme = useAppTheme();
  if (query.data === undefined && (query.isPending || query.isFetching)) {
    return (
      <View style={styles.list} testID="subcategory-loading">
        {Array.from({ length: SKELETONS }, (_, i) => (
          <SubcategoryCardShimmer key={i} />
        ))}
      </View>
    );
  }
  if (query.data === undefined) {
    return <NetworkErrorPlaceholder error={query.error} lang={lang} onRetry={onReload} />;
  }
  if (query.data.length === 0) {
    return (
      <View style={styles.empty}>
        <AppIcons name="category" size={72} color={theme.app.smallText} aria-hidden />
        <Text variant="bodyLarge" style={[styles.emptyText, { color: theme.app.smallText }]}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return (
    <FlashList
      data={query.data}
      keyExtractor={(child) => String(child.id)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      renderItem={({ item }) => (
        <SubcategoryCard category={item} lang={lang} onPress={onOpen} onPressIn={onPressIn} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
});
