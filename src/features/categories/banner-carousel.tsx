import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BannerShimmer } from '@/shared/widgets/shimmer';

import { SLIDE_SHARE } from './banner-layout';
import { type BannerModel } from './banners-query';
import { CataloguePicture } from './catalogue-picture';
import { WormDots } from './worm-dots';

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  /** The width the carousel may take; slides are 7 : 3 of it. */
  width: number;
  index: number;
  onIndexChange: (index: number) => void;
}

// Fast out, slow in.
const SLIDE_ANIMATION = {
  type: 'timing',
  duration: 800,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
} as const;

/** The home banners: endless, turning every 3 s; pictures only, so they cannot be tapped. */
export function BannerCarousel({ banners, width, index, onIndexChange }: BannerCarouselProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const height = (width * 3) / 7;
  return (
    // Gestures need a root of their own on the web, where the app root has none.
    <GestureHandlerRootView style={styles.root}>
      <Carousel
        data={[...banners]}
        keyExtractor={(banner) => String(banner.id)}
        style={{ width, height }}
        itemSize={width}
        loop
        autoplay={banners.length > 1}
        autoplayInterval={3000}
        animation={SLIDE_ANIMATION}
        layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 }}
        onSnapToItem={onIndexChange}
        // The page keeps scrolling up and down over the carousel.
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
          gesture.config.touchAction = 'pan-y';
        }}
        testID="banner-carousel"
        renderItem={({ item, index: at }) => (
          <View style={[styles.slide, { width: width * SLIDE_SHARE, height }]}>
            <CataloguePicture
              uri={item.imageUrl}
              fit="cover"
              label={`${t('a11y_banner')} ${at + 1} / ${banners.length}`}
              placeholder={<BannerShimmer />}
              fallbackIcon="image"
              radius={8}
            />
          </View>
        )}
      />
      <View style={styles.dots}>
        <WormDots
          count={banners.length}
          index={index}
          activeColor={theme.colors.primary}
          dotColor={theme.dark ? '#616161' : '#E0E0E0'}
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  slide: { alignSelf: 'center' },
  dots: { marginTop: 10 },
});
