/** Slides take 95 % of the width; neighbours shrink by up to 30 % away from the centre. */
export const SLIDE_SHARE = 0.95;
