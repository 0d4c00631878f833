import { InfiniteQueryObserver, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStrings } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { holdQuery } from '@/core/providers/query-hold';
import { FONT_FAMILY } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { HeaderIconButton } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { HiddenHeading } from '@/shared/widgets/hidden-heading';
import { preloadFlashList } from '@/shared/widgets/lists/flash-list';
import { usePreloadRoutes } from '@/shared/widgets/route-prefetch';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { readSearchQuery } from './list-address';
import {
  defaultFilters,
  type ProductsParams,
  productsQuery,
  SEARCH_MAX_LENGTH,
  useProducts,
} from './products-query';
import { EmptyNote, ProductListBody } from './widgets/product-list-body';

// The results' list library comes with this page's code, so the first results never wait for it.
preloadFlashList();

/** Where the results lead. */
const NEXT_PAGES = ['/product/[id]'];

/**
 * A text search, sent only when submitted; its results are the first page alone. The submitted
 * words are the address's "q", so a reload or a shared link searches them again.
 */
export function SearchScreen() {
  usePreloadRoutes(NEXT_PAGES);
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const onBack = useSafeBack();
  const router = useRouter();
  const query = readSearchQuery(useLocalSearchParams<{ q?: string }>().q);
  const [text, setText] = useState(query ?? '');
  const { api } = useHolders();
  const queryClient = useQueryClient();
  const searchParams = (q: string): ProductsParams => ({ catId: null, q, lang, ...defaultFilters });

  const { state, refresh } = useProducts(searchParams(query ?? ''), query !== null);

  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The request leaves now; the address change re-renders the screen a few frames later.
    const options = productsQuery(api, searchParams(trimmed));
    holdQuery(queryClient, new InfiniteQueryObserver(queryClient, options));
    // Replaced, not pushed: Back still leaves the search.
    router.setParams({ q: trimmed });
  };
  const clear = () => {
    setText('');
    router.setParams({ q: undefined });
  };

  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <HiddenHeading>{t('search')}</HiddenHeading>
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top, backgroundColor: theme.app.appBarBackground },
        ]}
      >
        <View style={styles.row}>
          <HeaderIconButton
            icon="arrow-back-ios-new"
            size={20}
            label={t('a11y_back')}
            onPress={onBack}
          />
          <View style={[styles.field, { backgroundColor: theme.app.fieldFill }]}>
            <AppIcons name="search" size={22} color={theme.app.smallText} aria-hidden />
            <TextInput
              autoFocus
              value={text}
              // The server refuses longer searches; a pasted text is cut here as well.
              maxLength={SEARCH_MAX_LENGTH}
              onChangeText={(next) => setText(next.slice(0, SEARCH_MAX_LENGTH))}
              onSubmitEditing={submit}
              returnKeyType="search"
              enterKeyHint="search"
              inputMode="search"
              placeholder={t('search_empty_prompt')}
              placeholderTextColor={theme.app.smallText}
              aria-label={t('search_empty_prompt')}
              style={[styles.input, { color: theme.app.bodyText }]}
            />
            {text !== '' ? (
              <HeaderIconButton icon="close" size={20} label={t('a11y_clear')} onPress={clear} />
            ) : null}
          </View>
        </View>
      </View>
      {query === null ? (
        <EmptyNote icon="search" text={t('search_empty_prompt')} />
      ) : (
        <ProductListBody
          state={state}
          refresh={refresh}
          emptyIcon="search-off"
          emptyText={AppStrings.format('no_search_hits', lang, query)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  // Both may shrink below the input's own width, so the row never outgrows a narrow screen.
  field: {
    flex: 1,
    minWidth: 0,
    height: 42,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontFamily: FONT_FAMILY,
    paddingHorizontal: 8,
    height: 42,
  },
});
