import { lazy, Suspense } from 'react';

import { BannerShimmer } from '@/shared/widgets/shimmer';

import { type BannerCarouselProps } from './banner-carousel';

// The carousel brings its animation and gesture libraries: fetched once there are banners to show.
const Carousel = lazy(() =>
  import('./banner-carousel').then((m) => ({ default: m.BannerCarousel })),
);

export function LazyBannerCarousel(props: BannerCarouselProps) {
  return (
    <Suspense fallback={<BannerShimmer />}>
      <Carousel {...props} />
    </Suspense>
  );
}
