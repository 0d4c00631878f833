/*
 * Shows a signed-in shopper their notifications as an endless list, and a guest a login prompt.
 * The notifier from the holders does the loading, while `useNotifications` supplies the state that
 * picks the body: login prompt, shimmer, error, empty text or list. Scrolling and changes of
 * content size both lead to `atEnd`, which asks the notifier for another page once the end of the
 * content is in view. Pull to refresh, and the retry of an empty list, call the same fetch without
 * `loadMore`.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { signInHref, useIsAuthenticated } from '@/features/auth';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { FlashList } from '@/shared/widgets/lists/flash-list';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { NotificationCardShimmer } from '@/shared/widgets/shimmer/notification-card-shimmer';
import { ShimmerList } from '@/shared/widgets/shimmer/shimmer-list';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { NotificationCard } from './notification-card';
import { type NotificationModel } from './notification-model';
import { type NotificationsHolders } from './notifications-holders';
import { useNotifications } from './use-notifications';

const SHIMMER_COUNT = 8;
const EMPTY_ICON = '#BDBDBD';
const EMPTY_TEXT = '#757575';
const NOTIFICATIONS_PATH = '/profile/notifications';

/**
 * List keys have to be strings, so the id is converted.
 */
const keyOf = (n: NotificationModel) => String(n.id);
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderCard = ({ item }: { item: NotificationModel }) => (
  <NotificationCard notification={item} />
);

/** The shop's notifications, reloaded from the first page each time the screen opens. */
export function NotificationsScreen() {
  const notifier = useHolders<NotificationsHolders>().notifications();
  const state = useNotifications();
  const signedIn = useIsAuthenticated();
  const router = useRouter();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const onBack = useSafeBack();
  const [refreshing, setRefreshing] = useState(false);
  // A ref, since it is read after an await and changing it must not cause a render.
  const mounted = useRef(true);
  // Height of the list in layout units; 0 means it has not been measured yet.
  const viewport = useRef(0);

  useEffect(() => {
    // The cleanup also runs when `signedIn` or the notifier changes, not just on unmount. Without
    // this reset the ref would stay false after a sign-in, and a later refresh would never clear
    // its spinner.
    mounted.current = true;
    // A guest has no list: the server would only refuse.
    if (signedIn) void notifier.fetchNotifications();
    return () => {
      mounted.current = false;
    };
  }, [notifier, signedIn]);

  // Takes no arguments, so nothing a retry handler passes can reach the fetch as options.
  const firstPage = useCallback(() => notifier.fetchNotifications(), [notifier]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await notifier.fetchNotifications();
    // The screen may have closed during the fetch.
    if (mounted.current) setRefreshing(false);
  }, [notifier]);

  // Only the very end asks for more; a failed page waits for the retry row.
  const atEnd = useCallback(
    (offset: number, height: number, content: number) => {
      // Read from the notifier at the moment of the event, not from the rendered `state`. The
      // callback therefore depends on the notifier alone, and scroll events that arrive before the
      // next render still see a load that has begun.
      const { hasMore, isLoading, error } = notifier.state;
      // With content 2000 high and a viewport of 800, offset 1100 reaches 1900 and asks for
      // nothing, while offset 1200 reaches 2000 and loads.
      if (offset + height >= content && hasMore && !isLoading && error === null) {
        void notifier.fetchNotifications({ loadMore: true });
      }
    },
    [notifier],
  );

  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
      atEnd(e.contentOffset.y, e.layoutMeasurement.height, e.contentSize.height),
    [atEnd],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  // A list shorter than the screen is at its end already.
  const onContentSizeChange = useCallback(
    (_: number, content: number) => {
      // Offset 0 tests whether the content fits without scrolling: in a viewport of 800, content
      // of 500 asks for the next page and content of 2000 does not. Such a list may never send a
      // scroll event. An unmeasured viewport is skipped.
      if (viewport.current > 0) atEnd(0, viewport.current, content);
    },
    [atEnd],
  );

  const { notifications, isLoading, error, hasMore, settled } = state;
  let body: ReactNode;
  // Tested before the loading state, because no fetch is started for a guest and the shimmer might
  // otherwise never give way.
  if (!signedIn) {
    body = (
      <View style={styles.empty}>
        <AppIcons name="notifications-none" size={80} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: EMPTY_TEXT }]}>{t('no_notifications')}</Text>
        <MainButton
          style={styles.login}
          onPress={() => router.push(signInHref(NOTIFICATIONS_PATH))}
        >
          {t('login')}
        </MainButton>
      </View>
    );
  } else if ((isLoading || !settled) && notifications.length === 0) {
    // `settled` covers the moment when nothing is loading yet and nothing has arrived; without it
    // the empty text could show before the first answer.
    body = (
      <ShimmerList
        count={SHIMMER_COUNT}
        row={NotificationCardShimmer}
        contentContainerStyle={styles.shimmers}
      />
    );
  } else if (error !== null && notifications.length === 0) {
    // Replaces the body only when there are no cards. An error with cards already loaded leaves
    // them up and shows in the footer.
    body = <NetworkErrorPlaceholder error={error} lang={lang} onRetry={firstPage} />;
  } else if (notifications.length === 0) {
    body = (
      <View style={styles.empty}>
        <AppIcons name="notifications-none" size={80} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: EMPTY_TEXT }]}>{t('no_notifications')}</Text>
      </View>
    );
  } else {
    // While another page exists the list ends in a spinner row, or a retry row after it failed.
    let footer: ReactNode = null;
    // While a retry runs `isLoading` is true, so the row gives way to the spinner if more pages
    // exist.
    if (error !== null && !isLoading) {
      // With `hasMore` true the button asks for the next page again. With it false no page is left
      // to add, so the failed load is repeated as a plain fetch.
      footer = (
        <View style={styles.footer}>
          <Text style={{ color: theme.app.smallText }}>{t('error')}</Text>
          <AppButton
            mode="text"
            accessibilityLabel={t('retry')}
            onPress={() => void notifier.fetchNotifications({ loadMore: hasMore })}
          >
            {t('retry')}
          </AppButton>
        </View>
      );
    } else if (hasMore) {
      footer = (
        <View style={styles.footer}>
          <ActivityIndicator accessibilityLabel={t('a11y_loading')} />
        </View>
      );
    }
    body = (
      <FlashList
        testID="notification-list"
        // Cards take no focus, so the list itself does: keyboards can scroll it.
        focusable
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }

  // The header stays outside `body`, so the way back is there in every state.
  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t('notifications')} onBack={onBack} backLabel={t('a11y_back')} />
      {body}
    </View>
  );
}

/**
 * `login` stretches itself because `empty` centres its children, which would shrink the button to
 * its label.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  shimmers: { paddingVertical: 6 },
  list: { paddingVertical: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  login: { marginTop: 24, alignSelf: 'stretch' },
  footer: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
