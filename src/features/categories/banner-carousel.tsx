import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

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

const SLIDE_ANIMATION = {
  type: 'timing',
  duration: SLIDE_DURATION,
  easing: Easing.bezier(...SLIDE_BEZIER),
} as const;

/** The home banners: endless, turning every 3 s; pictures only, so they cannot be tapped. */
export function BannerCarousel({ banners, width, index, onIndexChange }: BannerCarouselProps) {
  const height = (width * 3) / 7;
  const reduceMotion = useReduceMotion();
  const [hovered, setHovered] = useState(false);
  return (
    // Gestures need a root of their own on the web, where the app root has none.
    <GestureHandlerRootView
      style={styles.root}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <Carousel
        data={[...banners]}
        keyExtractor={(banner) => String(banner.id)}
        style={{ width, height }}
        itemSize={width}
        loop
        autoplay={banners.length > 1 && !reduceMotion && !hovered}
        // The carousel waits this long after each turn has ended, so turns start 3 s apart.
        autoplayInterval={AUTOPLAY_INTERVAL - SLIDE_DURATION}
        animation={SLIDE_ANIMATION}
        layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: NEIGHBOUR_SCALE }}
        onSnapToItem={onIndexChange}
        // The page keeps scrolling up and down over the carousel.
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
          gesture.config.touchAction = 'pan-y';
        }}
        testID="banner-carousel"
        renderItem={({ item, index: at }) => (
          <BannerSlide
            banner={item}
            at={at}
            count={banners.length}
            shown={at === index}
            width={width}
            height={height}
          />
        )}
      />
      <BannerDots count={banners.length} index={index} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
});
