import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useIsAuthenticated } from '@/features/auth';
import { ProductGrid } from '@/features/products';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { useFavorites, useFavoritesState } from './favorites-holders';

const EMPTY_ICON = '#BDBDBD';

/** The shopper's favourites as a product grid; unmarking a card reloads the list without it. */
export function FavoritesScreen() {
  const notifier = useFavorites();
  const state = useFavoritesState();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const onBack = useSafeBack();

  const signedIn = useIsAuthenticated();
  const router = useRouter();

  // First use, and again after the signed-in shopper changed; a guest has no list to ask for.
  useEffect(() => {
    if (signedIn && state.status === 'idle') void notifier.ensureLoaded();
  }, [notifier, state.status, signedIn]);

  const reload = useCallback(() => notifier.loadFavorites(), [notifier]);

  let body: ReactNode;
  if (!signedIn) {
    body = (
      <View style={styles.empty}>
        <AppIcons name="favorite-border" size={80} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: theme.app.smallText }]}>{t('no_favorites')}</Text>
        <MainButton style={styles.login} onPress={() => router.push('/login')}>
          {t('login')}
        </MainButton>
      </View>
    );
  } else if (state.status === 'error') {
    body = <NetworkErrorPlaceholder error={state.error} lang={lang} onRetry={reload} />;
  } else {
    body = (
      <ProductGrid
        testID="favorites-grid"
        items={state.status === 'data' ? state.products : []}
        loading={state.status !== 'data'}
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
