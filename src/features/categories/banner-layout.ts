import { type BannerModel } from './banners-query';

/** Slides take 95 % of the width; neighbours shrink by up to 30 % away from the centre. */
export const SLIDE_SHARE = 0.95;
/** The scale of a slide one slide's distance from the centre. */
export const NEIGHBOUR_SCALE = 0.7;
/** From the start of one turn to the start of the next. */
export const AUTOPLAY_INTERVAL = 3000;
export const SLIDE_DURATION = 800;
/** Fast out, slow in: the control points of the slide animation's cubic Bézier curve. */
export const SLIDE_BEZIER = [0.4, 0, 0.2, 1] as const;

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  /** The width the carousel may take; slides are 7 : 3 of it. */
  width: number;
  index: number;
  onIndexChange: (index: number) => void;
}
