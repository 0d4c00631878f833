import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { signInHref, useIsAuthenticated } from '@/features/auth';
import { ProductGrid } from '@/features/products';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { useFavorites } from './favorites-holders';

const EMPTY_ICON = '#BDBDBD';
const FAVORITES_PATH = '/profile/favorites';

/** The shopper's favourites as a product grid; unmarking a card reloads the list without it. */
export function FavoritesScreen() {
  const notifier = useFavorites();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const onBack = useSafeBack();

  const signedIn = useIsAuthenticated();
  const router = useRouter();
  // Loaded on first use for each shopper; a guest has no list to ask for.
  const list = useQuery({ ...notifier.query, enabled: signedIn });
  const reload = useCallback(() => notifier.loadFavorites(), [notifier]);

  let body: ReactNode;
  if (!signedIn) {
    body = (
      <View style={styles.empty}>
        <AppIcons name="favorite-border" size={80} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: theme.app.smallText }]}>{t('no_favorites')}</Text>
        <MainButton style={styles.login} onPress={() => router.push(signInHref(FAVORITES_PATH))}>
          {t('login')}
        </MainButton>
      </View>
    );
  } else if (list.isError && !list.isFetching) {
    body = <NetworkErrorPlaceholder error={list.error} lang={lang} onRetry={reload} />;
  } else {
    body = (
      <ProductGrid
        testID="favorites-grid"
        items={list.data ?? []}
        loading={list.data === undefined}
        onRefresh={reload}
        empty={
          <View style={styles.empty}>
            <AppIcons name="favorite-border" size={80} color={EMPTY_ICON} aria-hidden />
            <Text style={[styles.emptyText, { color: theme.app.smallText }]}>
              {t('no_favorites')}
            </Text>
          </View>
        }
      />
    );
  }

  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t('favorites')} onBack={onBack} backLabel={t('a11y_back')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  login: { marginTop: 24, alignSelf: 'stretch' },
});
