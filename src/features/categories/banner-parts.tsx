import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BannerShimmer } from '@/shared/widgets/shimmer/catalogue-shimmers';

import { SLIDE_SHARE } from './banner-layout';
import { type BannerModel } from './banners-query';
import { CataloguePicture } from './catalogue-picture';
import { useFirstPicture } from './first-picture';
import { WormDots } from './worm-dots';

/** "Banner 2 / 5" in the shopper's language. */
function bannerLabel(text: string, at: number, count: number): string {
  return text.replace('%s', String(at + 1)).replace('%s', String(count));
}

/**
 * One banner's picture, 95 % of the carousel's width and centred in its place. Only the one
 * `shown` is in the accessibility tree: the others are off to the sides or out of sight.
 */
export function BannerSlide({
  banner,
  at,
  count,
  shown,
  width,
  height,
}: {
  banner: BannerModel;
  at: number;
  count: number;
  shown: boolean;
  width: number;
  height: number;
}) {
  const { t } = useStrings();
  const first = useFirstPicture();
  return (
    <View style={[styles.slide, { width: width * SLIDE_SHARE, height }]} aria-hidden={!shown}>
      <CataloguePicture
        uri={banner.imageUrl}
        fit="cover"
        label={bannerLabel(t('a11y_banner_of'), at, count)}
        placeholder={<BannerShimmer />}
        fallbackIcon="image"
        radius={8}
        // The slides turn by themselves: all are fetched, the one shown first ahead of the rest.
        load={at === 0 ? 'first' : 'eager'}
        hold={at !== 0 && first.held}
        onSettled={at === 0 ? first.settle : undefined}
      />
    </View>
  );
}

/** The page dots, 10 points below the slides. */
export function BannerDots({ count, index }: { count: number; index: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dots}>
      <WormDots
        count={count}
        index={index}
        activeColor={theme.colors.primary}
        dotColor={theme.dark ? '#616161' : '#E0E0E0'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { alignSelf: 'center' },
  dots: { marginTop: 10 },
});
