/*
 * Draws the tab pages side by side on one wide sheet and slides it by a single animated value,
 * panX, which is 0 at the first page and minus one width further for each later page. A changed
 * index prop, a jumpTo call and a released swipe all end in jumpToIndex, which moves panX and then
 * reports the index through settle. Gesture handlers are created once, so they reach current props
 * through useLatestCallback and the refs. Right-to-left layouts keep the same panX and flip the
 * sign just before drawing.
 */
import {
  Children,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Keyboard,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type NavigationState, type Route } from 'react-native-tab-view';

/** How long a page turn takes: to a chosen tab, and after a swipe is let go. */
export const PAGE_TURN_MS = 280;

/**
 * Shared by chosen tabs and released swipes. Half the duration covers 1 - 0.5^3, or 87.5%, of the
 * distance.
 */
const TURN = {
  duration: PAGE_TURN_MS,
  easing: Easing.out(Easing.cubic),
  useNativeDriver: false,
} as const;

// The library's own thresholds, so a swipe feels the same as before.
const DEAD_ZONE = 12;
const SWIPE_VELOCITY = 0.15;
/**
 * About 0.57 of the width: on a 400 px page a slow swipe must pass 229 px to turn it.
 */
const SWIPE_DISTANCE_SHARE = 1 / 1.75;

type Listener = (index: number) => void;

export interface TabPagerChildProps {
  /** The shown page as a number; fractional while a page turns. */
  position: Animated.AnimatedInterpolation<number>;
  render: (children: ReactNode) => ReactNode;
  jumpTo: (key: string) => void;
  addEnterListener: (listener: Listener) => () => void;
}

export interface TabPagerProps<T extends Route> {
  /**
   * A width of 0 means not measured yet: the focused page is drawn alone and the sheet gets no
   * transform.
   */
  layout: { width: number; height: number };
  navigationState: NavigationState<T>;
  onIndexChange: (index: number) => void;
  onTabSelect?: (props: { index: number }) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  keyboardDismissMode?: 'none' | 'on-drag' | 'auto';
  swipeEnabled?: boolean;
  /**
   * Governs turns to a chosen tab; a released swipe is animated either way.
   */
  animationEnabled?: boolean;
  layoutDirection?: 'ltr' | 'rtl';
  style?: StyleProp<ViewStyle>;
  children: (props: TabPagerChildProps) => ReactElement;
}

/**
 * react-native-tab-view's web pager with a timed ease-out page turn in place of its fixed spring;
 * the same props and children contract, so TabView draws it unchanged.
 */
export function Pager<T extends Route>({
  layout,
  navigationState,
  onIndexChange,
  onTabSelect,
  onSwipeStart,
  onSwipeEnd,
  keyboardDismissMode = 'auto',
  swipeEnabled = true,
  animationEnabled = false,
  layoutDirection = 'ltr',
  style,
  children,
}: TabPagerProps<T>) {
  const { routes, index } = navigationState;
  const [panX] = useState(() => new Animated.Value(0));
  const listeners = useRef<Listener[]>([]);
  const latest = useRef({ navigationState, width: layout.width, onIndexChange, onTabSelect });
  // The page last aimed for, which can run ahead of the index prop: a swipe sets it on release, so
  // the prop change that follows starts no second turn.
  const currentIndex = useRef(index);
  // Target of a turn still under way. An interrupted turn leaves it set, so a swipe that grabs the
  // moving sheet counts from that target.
  const pendingIndex = useRef<number | undefined>(undefined);
  // Where the sheet stood when the finger went down.
  const grabbedAt = useRef(0);
  const rtl = layoutDirection === 'rtl';

  useEffect(() => {
    latest.current = { navigationState, width: layout.width, onIndexChange, onTabSelect };
  });

  // Reads the callbacks through the ref because a turn can end several renders after it began.
  const settle = (to: number) => {
    pendingIndex.current = undefined;
    latest.current.onIndexChange(to);
    latest.current.onTabSelect?.({ index: to });
  };

  const jumpToIndex = useLatestCallback((to: number, animate: boolean = animationEnabled) => {
    const offset = -to * latest.current.width;
    if (!animate) {
      panX.setValue(offset);
      settle(to);
      return;
    }
    pendingIndex.current = to;
    // Starting a turn stops the one before, whose callback then gets finished false; the overtaken
    // target is thus not reported.
    Animated.timing(panX, { ...TURN, toValue: offset }).start(({ finished }) => {
      if (finished) settle(to);
    });
  });

  // Runs before paint, so a new width does not show the sheet between two pages. The ref is
  // refreshed in a later effect, so when index and width change together this places the old page
  // and the turn starts from there.
  useLayoutEffect(() => {
    panX.setValue(-latest.current.navigationState.index * layout.width);
  }, [layout.width, panX]);

  useEffect(() => {
    if (keyboardDismissMode === 'auto') Keyboard.dismiss();
    // While the width is 0 the change is not recorded; the effect runs again once a width arrives.
    if (layout.width && currentIndex.current !== index) {
      currentIndex.current = index;
      jumpToIndex(index);
    }
  }, [jumpToIndex, keyboardDismissMode, layout.width, index]);

  const towardsX = (gesture: PanResponderGestureState) => (rtl ? -gesture.dx : gesture.dx);

  const canMove = useLatestCallback(
    (_: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (!swipeEnabled) return false;
      // Sideways travel and speed must both exceed twice the vertical ones: 30 px across with 10
      // down passes, with 16 down it does not, which leaves the touch to vertical scrolling.
      const horizontal =
        Math.abs(gesture.dx) > Math.abs(gesture.dy * 2) &&
        Math.abs(gesture.vx) > Math.abs(gesture.vy * 2);
      const dx = towardsX(gesture);
      return (
        horizontal &&
        ((dx >= DEAD_ZONE && currentIndex.current > 0) ||
          (dx <= -DEAD_ZONE && currentIndex.current < routes.length - 1))
      );
    },
  );

  const startGesture = useLatestCallback(() => {
    onSwipeStart?.();
    if (keyboardDismissMode === 'on-drag') Keyboard.dismiss();
    panX.stopAnimation((value) => {
      grabbedAt.current = value;
    });
    // Moves the current position into the offset and zeroes the value, so followGesture can set
    // plain dx: grabbed at -400, a dx of -50 shows -450. The animation must be stopped first, or
    // it would go on writing to the value.
    panX.extractOffset();
  });

  const followGesture = useLatestCallback(
    (_: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const dx = towardsX(gesture);
      if ((dx > 0 && index <= 0) || (dx < 0 && index >= routes.length - 1)) return;
      if (layout.width) {
        const at = (grabbedAt.current + dx) / -layout.width;
        // Rounds away from the current page, so the neighbour is announced as soon as it starts to
        // show: from page 0, 0.25 gives 1; from page 2, 1.75 gives 1.
        const next = at > index ? Math.ceil(at) : Math.floor(at);
        if (next !== index) listeners.current.forEach((listener) => listener(next));
      }
      panX.setValue(dx);
    },
  );

  const finishGesture = useLatestCallback(
    (_: GestureResponderEvent, gesture: PanResponderGestureState) => {
      // Folds the offset back into the value, since jumpToIndex animates to an absolute position.
      panX.flattenOffset();
      onSwipeEnd?.();
      const from = pendingIndex.current ?? currentIndex.current;
      let next = from;
      const swiped =
        Math.abs(gesture.dx) > Math.abs(gesture.dy) &&
        Math.abs(gesture.vx) > Math.abs(gesture.vy) &&
        (Math.abs(gesture.dx) > layout.width * SWIPE_DISTANCE_SHARE ||
          Math.abs(gesture.vx) > SWIPE_VELOCITY);
      if (swiped) {
        // Dragging left leads to the next page in left-to-right layouts and to the previous one in
        // right-to-left.
        const step = Math.sign(gesture.dx) * (rtl ? 1 : -1);
        next = Math.min(Math.max(0, from + step), routes.length - 1);
        currentIndex.current = next;
      }
      jumpToIndex(next, true);
    },
  );

  // TabView hands these to every scene and asks that they keep their identity between renders.
  const addEnterListener = useLatestCallback((listener: Listener) => {
    listeners.current.push(listener);
    return () => {
      const at = listeners.current.indexOf(listener);
      // Without the check, a second unsubscribe would get -1 and splice would remove the last
      // listener instead.
      if (at > -1) listeners.current.splice(at, 1);
    };
  });

  const jumpTo = useLatestCallback((key: string) => {
    const to = latest.current.navigationState.routes.findIndex((route) => route.key === key);
    jumpToIndex(to);
    // Reports at once, without waiting for the turn; settle reports the same index again when the
    // turn finishes.
    latest.current.onIndexChange(to);
  });

  // At 400 px wide a panX of -600 gives 1.5, halfway between pages 1 and 2. Null at width 0 avoids
  // dividing by zero.
  const position = useMemo(
    () => (layout.width ? Animated.divide(panX, -layout.width) : null),
    [layout.width, panX],
  );

  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: canMove,
      onMoveShouldSetPanResponderCapture: canMove,
      onPanResponderGrant: startGesture,
      onPanResponderMove: followGesture,
      onPanResponderTerminate: finishGesture,
      onPanResponderRelease: finishGesture,
      // Another responder may take the touch over; finishGesture then runs as on release, so the
      // sheet does not stay between pages.
      onPanResponderTerminationRequest: () => true,
    }),
  );

  // Three pages of 400 px give 800, and the clamp to -800..0 keeps the sheet from sliding past its
  // first or last page.
  const maxTranslate = layout.width * (routes.length - 1);
  const translateX = Animated.multiply(
    panX.interpolate({
      inputRange: [-maxTranslate, 0],
      outputRange: [-maxTranslate, 0],
      extrapolate: 'clamp',
    }),
    rtl ? -1 : 1,
  );

  return children({
    position: position ?? new Animated.Value(index),
    addEnterListener,
    jumpTo,
    render: (pages) => (
      <Animated.View
        style={[
          styles.sheet,
          layout.width
            ? { width: routes.length * layout.width, transform: [{ translateX }] }
            : null,
          style,
        ]}
        {...panResponder.panHandlers}
      >
        {Children.map(pages, (page, i) => {
          // Pages are matched to routes by order, and a page without a route is dropped.
          const route = routes[i];
          if (!route) return null;
          const focused = i === index;
          return (
            <View
              key={route.key}
              style={
                layout.width ? { width: layout.width } : focused ? StyleSheet.absoluteFill : null
              }
            >
              {focused || layout.width ? page : null}
            </View>
          );
        })}
      </Animated.View>
    ),
  });
}

/** A function whose identity never changes and that always runs the latest render's version. */
function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  // Updated in a layout effect, ahead of the passive effects above that call these functions.
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

const styles = StyleSheet.create({
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});
