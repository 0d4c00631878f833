import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  PanResponder,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useStrings } from '@/core/constants/use-strings';

import {
  AUTOPLAY_INTERVAL,
  type BannerCarouselProps,
  NEIGHBOUR_SCALE,
  SLIDE_BEZIER,
  SLIDE_DURATION,
} from './banner-layout';
import { BannerDots, BannerSlide } from './banner-parts';
import { useReduceMotion } from './use-reduce-motion';

export type { BannerCarouselProps } from './banner-layout';

const EASING = Easing.bezier(...SLIDE_BEZIER);
/** How far a move must go, twice as much across as down, before it drags the banners. */
const DRAG_SLOP = 10;
/** Past this speed (points per millisecond) a release turns a slide, however short the drag. */
const FLICK_SPEED = 0.3;
const MIN_SNAP_DURATION = 200;

/**
 * Where the slides are, in slides: slide k is centred whenever the position is k, k ± count, …
 * Each slide is placed by its distance from it modulo count, so the wrap-around needs no copies.
 */
class BannerTurns {
  readonly position: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private count = 0;
  private width = 1;
  private shown: number;
  private onIndexChange: (index: number) => void = () => {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gesture: 'undecided' | 'across' | 'down' = 'undecided';
  private paused = false;
  private grabbedAt = 0;
  private grabbedDx = 0;

  constructor(startAt: number) {
    this.position = new Animated.Value(startAt);
    this.shown = startAt;
    this.panHandlers = PanResponder.create({
      // Held from the press: the tab pager around home claims horizontal moves on their way down
      // and would take a swipe meant for the banners. The browser scrolls the page by itself.
      onStartShouldSetPanResponder: () => this.count > 1,
      onPanResponderGrant: () => {
        this.gesture = 'undecided';
      },
      onPanResponderMove: (_, g) => {
        if (this.gesture === 'undecided') {
          if (Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 2) this.grab(g.dx);
          else if (Math.abs(g.dy) > DRAG_SLOP) this.gesture = 'down';
        }
        if (this.gesture === 'across') this.position.setValue(this.draggedTo(g.dx));
      },
      onPanResponderRelease: (_, g) => this.letGo(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.letGo(g.dx, 0),
      // Only a move that went up or down is the page's to take.
      onPanResponderTerminationRequest: () => this.gesture === 'down',
    }).panHandlers;
  }

  listen(onIndexChange: (index: number) => void) {
    this.onIndexChange = onIndexChange;
  }

  /** Comes to rest on the nearest slide and turns from there. */
  start(count: number, width: number) {
    this.count = count;
    this.width = width;
    this.position.stopAnimation((at) => {
      this.position.setValue(Math.round(at));
      this.settle(Math.round(at));
    });
  }

  stop() {
    clearTimeout(this.timer);
    this.position.stopAnimation();
  }

  /** Held still (focus, hover, less motion asked for); a turn under way ends first. */
  pause(paused: boolean) {
    if (paused === this.paused) return;
    this.paused = paused;
    clearTimeout(this.timer);
    // Let go: a whole interval before the next turn.
    if (!paused) this.schedule();
  }

  /** The shopper's own turn (arrow keys): from where the slides are, one either way. */
  step(by: 1 | -1) {
    if (this.count < 2) return;
    clearTimeout(this.timer);
    this.position.stopAnimation((from) => this.slideTo(Math.round(from) + by, SLIDE_DURATION));
  }

  private draggedTo(dx: number) {
    // Dragging to the left brings the next slide.
    return this.grabbedAt - (dx - this.grabbedDx) / this.width;
  }

  private grab(dx: number) {
    this.gesture = 'across';
    clearTimeout(this.timer);
    this.grabbedDx = dx;
    this.position.stopAnimation((at) => {
      this.grabbedAt = at;
    });
  }

  private letGo(dx: number, vx: number) {
    const dragged = this.gesture === 'across';
    this.gesture = 'undecided';
    if (!dragged) return;
    const at = this.draggedTo(dx);
    const target =
      vx < -FLICK_SPEED
        ? Math.floor(at) + 1
        : vx > FLICK_SPEED
          ? Math.ceil(at) - 1
          : Math.round(at);
    this.slideTo(target, Math.max(MIN_SNAP_DURATION, SLIDE_DURATION * Math.abs(target - at)));
  }

  private slideTo(target: number, duration: number, turning = false) {
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: EASING,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A drag or an unmount stopped it; whoever stopped it decides what comes next.
      if (finished) this.settle(target, turning);
    });
  }

  /** `turning`: the end of a turn of its own, whose start already set the next one. */
  private settle(at: number, turning = false) {
    const index = ((at % this.count) + this.count) % this.count;
    if (index !== this.shown) {
      this.shown = index;
      this.onIndexChange(index);
    }
    if (turning) return;
    clearTimeout(this.timer);
    if (this.gesture !== 'across') this.schedule();
  }

  private schedule() {
    if (this.count < 2 || this.paused) return;
    this.timer = setTimeout(this.turn, AUTOPLAY_INTERVAL);
  }

  // Turns start one interval apart: the next is set as this one starts, not when it ends.
  private readonly turn = () => {
    this.schedule();
    this.position.stopAnimation((from) => this.slideTo(Math.round(from) + 1, SLIDE_DURATION, true));
  };
}

/**
 * The home banners: endless, turning every 3 s; pictures only, so they cannot be tapped. On the
 * web, React Native's own Animated and PanResponder: they come with react-native-web, so the home
 * page carries no Reanimated or gesture-handler.
 */
export function BannerCarousel({ banners, width, index, onIndexChange }: BannerCarouselProps) {
  const count = banners.length;
  const height = (width * 3) / 7;
  const [turns] = useState(() => new BannerTurns(index));
  const { position, panHandlers } = turns;

  const { t } = useStrings();
  const reduceMotion = useReduceMotion();
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);

  useEffect(() => {
    turns.listen(onIndexChange);
  }, [turns, onIndexChange]);
  useEffect(() => {
    turns.pause(focused || hovered || reduceMotion);
  }, [turns, focused, hovered, reduceMotion]);
  useEffect(() => {
    turns.start(count, width);
    return () => turns.stop();
  }, [turns, count, width]);

  // Each slide's distance from the centre, in slides, wrapped into [-count / 2, count / 2).
  const placements = useMemo(
    () =>
      Array.from({ length: count }, (_, at) => {
        const offset = Animated.subtract(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), at + count / 2), count),
          count / 2,
        );
        return {
          transform: [
            { translateX: Animated.multiply(offset, width) },
            {
              scale: offset.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE],
                extrapolate: 'clamp',
              }),
            },
          ],
        };
      }),
    [count, width, position],
  );

  return (
    <View style={styles.root}>
      <View
        testID="banner-carousel"
        role="region"
        aria-roledescription={t('a11y_carousel')}
        aria-label={t('a11y_banners')}
        // A stop for the keyboard: focus holds the turns, and the arrows turn by hand.
        focusable={count > 1}
        // Turned by hand, the banner that comes is read out; turning by itself, it is not.
        aria-live={focused ? 'polite' : 'off'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        {...arrowKeys((by) => turns.step(by))}
        style={[styles.frame, { width, height }, webPan]}
        {...panHandlers}
      >
        {banners.map((banner, at) => (
          <Animated.View key={banner.id} style={[styles.place, { width, height }, placements[at]]}>
            <BannerSlide
              banner={banner}
              at={at}
              count={count}
              shown={at === index}
              width={width}
              height={height}
            />
          </Animated.View>
        ))}
      </View>
      <BannerDots count={count} index={index} />
    </View>
  );
}

// React Native's view types name no key events; react-native-web passes them on.
function arrowKeys(turn: (by: 1 | -1) => void): ViewProps {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    turn(event.key === 'ArrowRight' ? 1 : -1);
  };
  return { onKeyDown } as ViewProps;
}

// The browser keeps vertical panning, so the page still scrolls over the carousel, and a mouse
// drag selects nothing. React Native's style types do not name touchAction; react-native-web
// passes it on.
const webPan = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  frame: { overflow: 'hidden' },
  // The pictures take no pointer: a mouse drag would otherwise pick the image up.
  place: { position: 'absolute', top: 0, left: 0, justifyContent: 'center', pointerEvents: 'none' },
});
