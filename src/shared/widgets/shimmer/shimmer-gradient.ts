// Geometry and colours of the sweep, shared by the native and the web widget.

export const SWEEP_DURATION_MS = 1500;

export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

export interface ShimmerPalette {
  base: string;
  highlight: string;
}

const LIGHT: ShimmerPalette = { base: '#E0E0E0', highlight: '#F5F5F5' };
const DARK: ShimmerPalette = { base: '#424242', highlight: '#616161' };

export function shimmerPalette(dark: boolean): ShimmerPalette {
  return dark ? DARK : LIGHT;
}

export function shimmerColors({ base, highlight }: ShimmerPalette) {
  return [base, base, highlight, base, base] as const;
}

/*
 * The gradient runs from the top left of a group-sized box to the middle of its right edge and
 * slides from one group width left of the group to one width right of it. It is drawn on a layer
 * three group widths wide (the group sits in the middle third) so that, past the end stops, the
 * base colour continues instead of the layer's edge showing. Start and end are given in the
 * layer's unit square: the layer's axis is the group's axis scaled by three.
 */
export const GRADIENT_START = { x: 0, y: -0.5 } as const;
export const GRADIENT_END = { x: 1, y: 1 } as const;

type Stops = readonly [number, number, ...number[]];

function mapStops(toLayer: (stop: number) => number): Stops {
  const [first, second, ...rest] = SHIMMER_STOPS;
  return [toLayer(first), toLayer(second), ...rest.map(toLayer)];
}

/** Stops on the wide layer, for platforms that honour start and end points. */
export const LAYER_STOPS = mapStops((stop) => (stop + 1) / 3);

/**
 * Stops on the wide layer for a CSS gradient, which keeps only the angle of start and end and
 * stretches its line from corner to corner of the box; `width` and `height` are the group's.
 */
export function cssLayerStops(width: number, height: number): Stops {
  const w2 = width * width;
  const h2 = height * height;
  const line = 3 * w2 + h2 / 2;
  if (line === 0) return LAYER_STOPS;
  return mapStops((stop) => (stop * (w2 + h2 / 4) - w2 / 2 - h2 / 4) / line + 0.5);
}

/** Horizontal shift of the wide layer for sweep progress 0…1; the layer's left edge sits at -width. */
export function sweepOffset(progress: number, width: number): number {
  'worklet';
  return (2 * progress - 1) * width;
}
