/*
 * Shows the profile page and chooses between the guest and signed-in views from the auth state, so
 * signing in or out swaps the view without navigating. The language and about rows are built in
 * the page and handed down, since both views show them. The unread count takes a longer path:
 * gaining focus starts a fetch through the notifications holder, and the signed-in view reads the
 * result back with a hook. The state of the logout and deletion dialogs belongs to that view and
 * goes away with it.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders, useThemeMode } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import {
  authFailureText,
  type AuthHolders,
  readableRed,
  ShopLogo,
  useAuthState,
  useIsAuthenticated,
} from '@/features/auth';
import { type NotificationsHolders, useUnreadCount } from '@/features/notifications';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { preloadTextFields } from '@/shared/widgets/app-text-field';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm-dialog';
import { useLanguagePickerDialog } from '@/shared/widgets/language-picker-dialog';

import { Chevron, MenuItem } from './menu-item';

/** The avatar's letters: the name's first two in upper case, "U" without a name. */
export function initialsOf(username: string | null): string {
  // The empty name counts as no name here, just like null.
  if (!username) return 'U';
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half.
  // "Merdan" gives "ME", and a name of one letter gives that letter alone.
  return Array.from(username).slice(0, 2).join('').toUpperCase();
}

/** The unread count as the badge shows it; none for 0. */
export function unreadBadgeText(count: number): string | null {
  // Negative counts are hidden along with 0.
  if (count <= 0) return null;
  // Capped so the badge keeps to three characters: 99 gives "99", while 100 and 150 both give
  // "99+".
  return count >= 100 ? '99+' : String(count);
}

/**
 * Draws the chevron itself, because a trailing element replaces the one MenuItem would add. With a
 * null text only the arrow is left, so the row looks like its neighbours.
 */
function UnreadBadge({ text }: { text: string | null }) {
  const theme = useAppTheme();
  return (
    <View style={styles.trailing}>
      {text !== null ? (
        <View style={[styles.badge, { backgroundColor: readableRed(theme, 'fill') }]}>
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      ) : null}
      <Chevron />
    </View>
  );
}

/** The profile tab's root page: the account menu when signed in, sign-in offers for a guest. */
export function ProfileScreen() {
  const { t, lang } = useStrings();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const holders = useHolders<AuthHolders & NotificationsHolders>();
  const mode = useThemeMode();
  const signedIn = useIsAuthenticated();
  // Holds both the function that opens the dialog and the dialog element. The page has to draw
  // that element somewhere, or pressing the language row would show nothing.
  const picker = useLanguagePickerDialog();

  // A guest's way to sign in starts here: its form draws its fields at once.
  useEffect(() => {
    if (!signedIn) preloadTextFields();
  }, [signedIn]);

  // Each time the page shows for a signed-in shopper, the badge is brought up to date.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because the focus effect runs again whenever it gets a new
      // function; an inline one would send a request on every draw. A change of signedIn while the
      // page is in focus also runs it, so a shopper who becomes signed in gets a count without
      // leaving the page.
      if (signedIn) void holders.notifications().fetchUnreadCount();
    }, [signedIn, holders]),
  );

  // The subtitle names the current language in that language, so it does not go through the string
  // table. Every value other than "tm" reads as Russian.
  const languageItem = (
    <MenuItem
      icon="language"
      title={t('change_language')}
      subtitle={lang === 'tm' ? 'Türkmençe' : 'Русский'}
      onPress={picker.show}
    />
  );
  const aboutItem = (
    <MenuItem
      icon="info-outline"
      title={t('about_us')}
      onPress={() => router.push('/profile/about')}
    />
  );

  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader
        title={t('profile')}
        actions={[
          {
            icon: mode === 'dark' ? 'light-mode' : 'dark-mode',
            label: mode === 'dark' ? t('light_mode') : t('dark_mode'),
            // The icon and label describe the mode this press leads to, not the current one: in
            // the dark mode the button shows the light-mode icon.
            onPress: () => void holders.themeMode().toggleTheme(),
          },
        ]}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        {signedIn ? (
          <SignedInView languageItem={languageItem} aboutItem={aboutItem} />
        ) : (
          <View>
            <ShopLogo height={160} iconSize={100} />
            <View style={styles.guestButtons}>
              <AppButton
                mode="outlined"
                style={styles.guestButton}
                onPress={() => router.push('/login')}
              >
                {t('login')}
              </AppButton>
              <AppButton
                mode="outlined"
                textColor={readableRed(theme)}
                style={styles.guestButton}
                onPress={() => router.push('/register')}
              >
                {t('register')}
              </AppButton>
            </View>
            <Divider style={styles.divider} />
            {languageItem}
            {aboutItem}
          </View>
        )}
      </ScrollView>
      {picker.dialog}
    </View>
  );
}

/**
 * Mounted only while the shopper is signed in, so an open dialog or a busy flag never carries over
 * into the next sign-in.
 */
function SignedInView({
  languageItem,
  aboutItem,
}: {
  languageItem: ReactNode;
  aboutItem: ReactNode;
}) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const router = useRouter();
  const holders = useHolders<AuthHolders>();
  const snackbar = holders.snackbar();
  const username = useAuthState((s) => s.username);
  // Null when there is nothing unread. The same text is drawn in the badge and added to the row's
  // spoken name, so a count of 150 is both seen and heard as "99+".
  const badge = unreadBadgeText(useUnreadCount());
  // One value serves both dialogs, so they cannot be open at the same time; null means neither is.
  const [dialog, setDialog] = useState<'logout' | 'delete' | null>(null);
  // Kept apart from the dialog value because the deletion dialog stays open, marked busy, while
  // the request runs.
  const [deleting, setDeleting] = useState(false);

  // Handles its own failures, so the caller can start it without waiting. A rejected deletion
  // skips the closing step: the reason goes to the snackbar and the dialog stays open for another
  // try.
  const confirmDeletion = async () => {
    setDeleting(true);
    try {
      await holders.auth().deleteAccount();
      setDialog(null);
    } catch (error) {
      snackbar.show(authFailureText(error));
    } finally {
      // Runs after success and failure alike. Without it a failed deletion would leave the dialog
      // busy.
      setDeleting(false);
    }
  };

  return (
    <View>
      <View style={styles.greeting}>
        <Avatar.Text
          size={100}
          label={initialsOf(username)}
          color="#FFFFFF"
          style={{ backgroundColor: theme.colors.primary }}
          labelStyle={fontWeightStyle(700)}
        />
        <Text variant="titleLarge" style={[fontWeightStyle(700), { color: theme.app.bodyText }]}>
          {`Welcome, ${username ?? 'User'}`}
        </Text>
      </View>
      {languageItem}
      <MenuItem
        icon="favorite-border"
        title={t('favorites')}
        onPress={() => router.push('/profile/favorites')}
      />
      <MenuItem
        icon="history"
        title={t('order_history')}
        onPress={() => router.push('/profile/order-history')}
      />
      <MenuItem
        icon="location-on"
        title={t('my_addresses')}
        onPress={() => router.push('/profile/addresses')}
      />
      <MenuItem
        icon="notifications-none"
        title={t('notifications')}
        trailing={<UnreadBadge text={badge} />}
        spokenExtra={badge ?? undefined}
        onPress={() => router.push('/profile/notifications')}
      />
      {aboutItem}
      <Divider style={styles.divider} />
      <MenuItem icon="logout" title={t('logout')} onPress={() => setDialog('logout')} />
      <MenuItem
        icon="delete-outline"
        title={t('delete_account')}
        color={readableRed(theme)}
        onPress={() => setDialog('delete')}
      />
      <ConfirmDialog
        visible={dialog === 'logout'}
        title={t('logout')}
        text={t('logout_confirm')}
        onNo={() => setDialog(null)}
        onYes={() => {
          // Not waited for: the dialog closes at once, and the page turns to the guest view when
          // the auth state changes.
          void holders.auth().logout();
          setDialog(null);
        }}
      />
      <ConfirmDialog
        visible={dialog === 'delete'}
        title={t('delete_account')}
        text={t('delete_account_confirm')}
        busy={deleting}
        onNo={() => setDialog(null)}
        onYes={() => void confirmDeletion()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
  greeting: { alignItems: 'center', gap: 12, marginBottom: 24 },
  // Side by side while both labels fit, one above the other on a narrow or zoomed screen.
  guestButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  guestButton: { flexGrow: 1, flexBasis: 140, borderRadius: 8 },
  divider: { marginVertical: 10 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: {
    borderRadius: 10,
    minWidth: 24,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, ...fontWeightStyle(700) },
});
