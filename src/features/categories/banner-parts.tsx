import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BannerShimmer } from '@/shared/widgets/shimmer';

import { SLIDE_SHARE } from './banner-layout';
import { type BannerModel } from './banners-query';
import { CataloguePicture } from './catalogue-picture';
import { useFirstPicture } from './first-picture';
import { WormDots } from './worm-dots';

/** One banner's picture, 95 % of the carousel's width and centred in its place. */
export function BannerSlide({
  banner,
  at,
  count,
  width,
  height,
}: {
  banner: BannerModel;
  at: number;
  count: number;
  width: number;
  height: number;
}) {
  const { t } = useStrings();
  const first = useFirstPicture();
  return (
    <View style={[styles.slide, { width: width * SLIDE_SHARE, height }]}>
      <CataloguePicture
        uri={banner.imageUrl}
        fit="cover"
        label={`${t('a11y_banner')} ${at + 1} / ${count}`}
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
