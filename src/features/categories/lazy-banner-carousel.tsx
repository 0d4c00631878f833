export { BannerCarousel as LazyBannerCarousel } from './banner-carousel';
