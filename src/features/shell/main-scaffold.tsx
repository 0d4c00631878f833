import { useRouter } from 'expo-router';
import { type MaterialTopTabBarProps, TopTabs } from 'expo-router/js-top-tabs';
import { TabActions } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type StringKey } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { breakLongWords } from '@/core/theme/text-wrap';
import { type AuthHolders, useIsAuthenticated } from '@/features/auth';
import { type CartHolders, useCartCount } from '@/features/cart';
import { type NotificationsHolders, useUnreadCount } from '@/features/notifications';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { useRovingFocus } from '@/shared/widgets/roving-focus';

import { ExitDialog } from './exit-dialog';
import { badgeText, CART_TAB, HOME_TAB, tapGoesToBranchRoot } from './tab-rules';

interface TabRoute {
  key: string;
  title: string;
  icon: AppIconName;
  count: string | null;
}

type ShellHolders = AuthHolders & CartHolders & NotificationsHolders;

const BRANCH_ROOTS = ['/', '/cart', '/profile'] as const;

const TABS: readonly { icon: AppIconName; label: StringKey }[] = [
  { icon: 'grid-view', label: 'categories' },
  { icon: 'shopping-cart', label: 'cart' },
  { icon: 'person', label: 'profile' },
];

/** Loads the cart and the unread count each time the shopper becomes signed in while shown. */
function useSignedInData() {
  const holders = useHolders<ShellHolders>();
  const signedIn = useIsAuthenticated();
  // Starts false, so a scaffold first shown to a signed-in shopper loads too.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    const becameSignedIn = signedIn && !wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (!becameSignedIn) return;
    void holders.cart().loadCart({ silent: false });
    void holders.notifications().fetchUnreadCount();
  }, [signedIn, holders]);
}

const STILL = { animation: { scale: 0 } };
// White on it reads at 5.6:1.
const BADGE_FILL = '#C62828';

interface BadgeCounts {
  cart: number;
  unread: number;
}

const GUEST_COUNTS: BadgeCounts = { cart: 0, unread: 0 };

/**
 * A guest has no cart and no notifications, so the bar asks no holder for them until a shopper
 * signs in (then, or at a sign-out, the bar is drawn afresh).
 */
function MainTabBar(props: MaterialTopTabBarProps) {
  return useIsAuthenticated() ? (
    <ShopperTabBar {...props} />
  ) : (
    <TabBar {...props} signedIn={false} counts={GUEST_COUNTS} />
  );
}

function ShopperTabBar(props: MaterialTopTabBarProps) {
  const cart = useCartCount();
  const unread = useUnreadCount();
  return <TabBar {...props} signedIn counts={{ cart, unread }} />;
}

/** The bottom navigation bar: tab tap rules, badges, and the back action of the whole shell. */
function TabBar({
  state,
  navigation,
  signedIn,
  counts: { cart: cartCount, unread },
}: MaterialTopTabBarProps & { signedIn: boolean; counts: BadgeCounts }) {
  const { t } = useStrings();
  const insets = useSafeAreaInsets();
  const holders = useHolders<ShellHolders>();
  const router = useRouter();
  const [exitAsked, setExitAsked] = useState(false);
  const tapped = useRef(false);
  const shownIndex = useRef(state.index);
  // The bar plays its tab animation on its first draw too, for the tab already shown. On the web
  // that is a re-render per frame while the app starts, so it stays still until the tab changes.
  const [firstIndex] = useState(state.index);
  const [animated, setAnimated] = useState(false);
  if (!animated && state.index !== firstIndex) setAnimated(true);

  const goToBranch = (index: number, toRoot: boolean) => {
    const route = state.routes[index];
    if (!route) return;
    // Back to the branch's first page, popping what lies above it in that branch.
    const toFirstPage = () => router.dismissTo(BRANCH_ROOTS[index] ?? '/');
    if (toRoot && index === state.index) {
      toFirstPage();
      return;
    }
    // Jumping keeps the branch's own pages, including the ones a deep link opened.
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
    if (toRoot) requestAnimationFrame(toFirstPage);
  };

  const onTabTap = (index: number) => {
    if (index === CART_TAB && signedIn) void holders.cart().loadCart({ silent: true });
    tapped.current = true;
    goToBranch(index, tapGoesToBranchRoot(index, state.index, cartCount));
  };

  // A page change that no tap asked for is a swipe: the cart page reloads the cart quietly.
  useEffect(() => {
    if (shownIndex.current === state.index) return;
    shownIndex.current = state.index;
    const swiped = !tapped.current;
    tapped.current = false;
    if (swiped && state.index === CART_TAB && signedIn) {
      void holders.cart().loadCart({ silent: true });
    }
  }, [state.index, signedIn, holders]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const branch = state.routes[state.index]?.state;
      if ((branch?.index ?? 0) > 0) return false;
      if (state.index !== HOME_TAB) goToBranch(HOME_TAB, true);
      else setExitAsked(true);
      return true;
    });
    return () => subscription.remove();
  });

  const tabKeys = useRovingFocus(state.routes.length, state.index, onTabTap);

  const counts = [0, cartCount, unread];
  const routes: TabRoute[] = state.routes.map((route: { key: string }, index: number) => ({
    key: route.key,
    title: t(TABS[index]?.label ?? 'categories'),
    icon: TABS[index]?.icon ?? 'grid-view',
    count: badgeText(counts[index] ?? 0),
  }));

  return (
    <View role="navigation">
      <BottomNavigation.Bar<TabRoute>
        navigationState={{ index: state.index, routes }}
        theme={animated ? undefined : STILL}
        safeAreaInsets={insets}
        onTabPress={({ route }) => onTabTap(routes.findIndex((r) => r.key === route.key))}
        renderIcon={({ route, color }) => (
          <View>
            <AppIcons name={route.icon} size={24} color={color} />
            {route.count !== null && (
              // Spoken with the tab's name; drawn larger than paper's 8-point badge, to be read.
              <View style={[styles.badge, { backgroundColor: BADGE_FILL }]} aria-hidden>
                <Text style={styles.badgeText}>{route.count}</Text>
              </View>
            )}
          </View>
        )}
        getLabelText={({ route }) => route.title}
        renderLabel={({ route, color }) => (
          <Text variant="labelMedium" maxFontSizeMultiplier={1} style={[styles.label, { color }]}>
            {route.title}
          </Text>
        )}
        // The selected tab is announced as selected, on the web too.
        renderTouchable={({ key, route, ...props }) => (
          <TouchableRipple
            key={key}
            {...props}
            {...tabKeys(routes.findIndex((r) => r.key === route.key))}
            aria-selected={props.accessibilityState?.selected}
          />
        )}
        getAccessibilityLabel={({ route }) =>
          route.count === null ? route.title : `${route.title}, ${route.count}`
        }
      />
      <ExitDialog
        visible={exitAsked}
        onAnswer={(yes) => {
          setExitAsked(false);
          if (yes) BackHandler.exitApp();
        }}
      />
    </View>
  );
}

/** The three tabs in a swipeable pager with the bottom bar; each branch is built when first shown. */
export function MainScaffold() {
  useSignedInData();
  return (
    <TopTabs
      tabBarPosition="bottom"
      tabBar={(props: MaterialTopTabBarProps) => <MainTabBar {...props} />}
      // The pager turns to a chosen tab rather than cutting to it (web-tab-pager.tsx on the web).
      screenOptions={{ lazy: true, swipeEnabled: true, animationEnabled: true }}
    >
      <TopTabs.Screen name="(home)" />
      <TopTabs.Screen name="cart" />
      <TopTabs.Screen name="profile" />
    </TopTabs>
  );
}

const styles = StyleSheet.create({
  // Unlike paper's one-line label, a long one (or a zoomed page) goes on to the line below.
  label: { textAlign: 'center', ...breakLongWords },
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, ...fontWeightStyle(700) },
});
