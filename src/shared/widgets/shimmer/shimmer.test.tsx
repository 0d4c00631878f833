/*
 * Checks the placeholder skeletons through the rendered tree, and the sweep's arithmetic without
 * rendering anything. The skeleton tests mount a component under a theme, then read colours from
 * gradient props and block sizes from the mask of each masked view. They find host nodes by name
 * and the mask by position, so they depend on how the native widget nests its mask, sizing copy
 * and gradient layer. The geometry tests feed the exported constants and functions into both
 * coordinate systems and compare where each stop lands.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type ReactTestInstance } from 'react-test-renderer';

import { getDarkTheme, getLightTheme } from '@/core/theme/themes';

import { AddressCardShimmer } from './address-card-shimmer';
import { CartItemShimmer } from './cart-item-shimmer';
import {
  BannerShimmer,
  CategoryCardShimmer,
  ProductCardShimmer,
  SubcategoryCardShimmer,
} from './catalogue-shimmers';
import { NotificationCardShimmer } from './notification-card-shimmer';
import { OrderCardShimmer } from './order-card-shimmer';
import { ProductDetailShimmer } from './product-detail-shimmer';
import {
  cssLayerStops,
  GRADIENT_END,
  GRADIENT_START,
  LAYER_STOPS,
  sweepOffset,
} from './shimmer-gradient';

/**
 * Written out instead of built with shimmerColors, so a change to the palette or to the order of
 * the five colours fails here.
 */
const LIGHT = ['#E0E0E0', '#E0E0E0', '#F5F5F5', '#E0E0E0', '#E0E0E0'];
const DARK = ['#424242', '#424242', '#616161', '#424242', '#424242'];

/**
 * Each string must equal the testID on the skeleton's root, because the test looks the root up by
 * it as well as printing it in its name.
 */
const skeletons: [string, ComponentType][] = [
  ['banner-shimmer', BannerShimmer],
  ['category-card-shimmer', CategoryCardShimmer],
  ['product-card-shimmer', ProductCardShimmer],
  ['cart-item-shimmer', CartItemShimmer],
  ['product-detail-shimmer', ProductDetailShimmer],
  ['order-card-shimmer', OrderCardShimmer],
  ['address-card-shimmer', AddressCardShimmer],
  ['notification-card-shimmer', NotificationCardShimmer],
  ['subcategory-card-shimmer', SubcategoryCardShimmer],
];

/**
 * Both themes give the same element tree, so a rerender updates the mounted skeleton instead of
 * mounting a new one; the theme switch test relies on this.
 */
function themed(Skeleton: ComponentType, dark: boolean) {
  return (
    <PaperProvider theme={dark ? getDarkTheme() : getLightTheme()}>
      <Skeleton />
    </PaperProvider>
  );
}

// Host components of the test renderer are named by string.
function isHost(node: ReactTestInstance, name: string) {
  return String(node.type) === name;
}

/**
 * The default query leaves out elements hidden from accessibility, and the skeletons are expected
 * to be hidden, so they must be asked for explicitly.
 */
function skeletonRoot(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true });
}

function gradientColours(root: ReactTestInstance) {
  return root.findAllByType(LinearGradient).map((gradient) => gradient.props.colors as string[]);
}

/** The white shapes each group is masked with (the mask, not the invisible sizing copy). */
function maskShapes(root: ReactTestInstance): ViewStyle[] {
  return root
    .findAll((node) => isHost(node, 'RNCMaskedView'))
    .flatMap((masked) => {
      // The mask comes first among the children. Searching the whole masked view would also find
      // the sizing copy and double the counts.
      const mask = masked.children[0];
      if (typeof mask === 'string' || mask === undefined) return [];
      // boneStyle returns an array of styles, so flattening is needed before single keys can be
      // compared. The wrapper around the shapes has no white background and drops out in the
      // filter.
      return mask
        .findAll((node) => isHost(node, 'View'))
        .map((node) => StyleSheet.flatten(node.props.style as ViewStyle))
        .filter((style) => style?.backgroundColor === '#FFFFFF');
    });
}

describe('skeletons', () => {
  it.each(skeletons)(
    '%s sweeps in theme colours and follows a theme switch',
    (testID, Skeleton) => {
      render(themed(Skeleton, false));

      // A screen shows its own progress text; readers skip the shapes.
      expect(screen.queryByTestId(testID)).toBeNull();
      const light = gradientColours(skeletonRoot(testID));
      // Without this, a skeleton with no gradient would pass, since forEach on an empty array
      // checks nothing.
      expect(light.length).toBeGreaterThan(0);
      light.forEach((colours) => expect(colours).toEqual(LIGHT));

      screen.rerender(themed(Skeleton, true));
      const dark = gradientColours(skeletonRoot(testID));
      expect(dark).toHaveLength(light.length);
      dark.forEach((colours) => expect(colours).toEqual(DARK));
    },
  );

  // A shape lists just the keys to compare, and the number is how many mask blocks must match it.
  // A circular bone gets half its height as radius, so 44 gives 22 and 8 gives 4.
  it.each<[string, ComponentType, ViewStyle, number]>([
    ['cart picture', CartItemShimmer, { width: 80, height: 80 }, 1],
    ['address badge', AddressCardShimmer, { width: 58, height: 22 }, 1],
    [
      'notification avatar',
      NotificationCardShimmer,
      { width: 44, height: 44, borderRadius: 22 },
      1,
    ],
    ['notification unread dot', NotificationCardShimmer, { width: 10, borderRadius: 5 }, 1],
    ['order thumbnails', OrderCardShimmer, { width: 64, height: 64 }, 4],
    ['order shipping pill', OrderCardShimmer, { width: 80, height: 26 }, 1],
    ['detail pager dots', ProductDetailShimmer, { width: 8, height: 8, borderRadius: 4 }, 3],
    ['detail bar buttons', ProductDetailShimmer, { width: 44, height: 44, borderRadius: 22 }, 2],
    ['detail property values', ProductDetailShimmer, { width: 130, height: 14 }, 4],
    ['product card price', ProductCardShimmer, { width: 80, height: 18 }, 1],
    ['subcategory arrow', SubcategoryCardShimmer, { width: 18, height: 18 }, 1],
  ])('draws the %s', (_name, Skeleton, shape, count) => {
    render(themed(Skeleton, false));
    const root = screen.UNSAFE_root;
    expect(maskShapes(root).filter((style) => matches(style, shape))).toHaveLength(count);
  });

  it('outlines the order card in the colours of the theme', () => {
    render(themed(OrderCardShimmer, true));
    // A function, so that the style is read afresh after the rerender.
    const card = () => StyleSheet.flatten(skeletonRoot('order-card-shimmer').props.style);
    expect(card()).toMatchObject({ backgroundColor: '#1C1F26', borderColor: '#2C2F38' });

    screen.rerender(themed(OrderCardShimmer, false));
    expect(card()).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#EEEEEE' });
  });

  it('shimmers the whole 300 px detail header', () => {
    render(themed(ProductDetailShimmer, false));
    // find throws unless it gets exactly one result, so this also checks that a single such header
    // exists.
    const header = screen.UNSAFE_root.find(
      (node) =>
        isHost(node, 'View') && StyleSheet.flatten(node.props.style as ViewStyle)?.height === 300,
    );
    expect(header.findAllByType(LinearGradient)).toHaveLength(1);
  });

  it('lays the gradient over three group widths once the group is measured', () => {
    render(themed(BannerShimmer, false));
    const masked = screen.UNSAFE_root.find((node) => isHost(node, 'RNCMaskedView'));
    // No real layout runs in the test renderer, so the group's width would stay 0. The event
    // supplies 350, from which the layer gets left -350 and width 3 × 350 = 1050.
    fireEvent(masked, 'layout', { nativeEvent: { layout: { width: 350, height: 150 } } });

    const layer = screen.UNSAFE_getByType(LinearGradient).parent;
    expect(StyleSheet.flatten(layer?.props.style as ViewStyle)).toMatchObject({
      left: -350,
      width: 1050,
    });
  });
});

/**
 * Strict equality per key: a key absent from the style fails, and a percentage string never equals
 * a number. Keys of the style that the shape leaves out are ignored.
 */
function matches(style: ViewStyle, shape: ViewStyle) {
  return Object.entries(shape).every(([key, value]) => style[key as keyof ViewStyle] === value);
}

describe('sweep geometry', () => {
  const width = 300;
  // Highlight position along the top edge, in group coordinates (layer starts at -width).
  const highlightAt = (progress: number) =>
    -width + sweepOffset(progress, width) + 3 * width * (LAYER_STOPS[2] ?? NaN);

  // The middle layer stop is (0.5 + 1) / 3 = 0.5, which is 450 on the 900 wide layer. At progress
  // 0 that gives -300 - 300 + 450 = -150, and at progress 1 it gives -300 + 300 + 450 = 450.
  it('moves the band from left of the group to right of it', () => {
    expect(highlightAt(0)).toBeCloseTo(-width / 2);
    expect(highlightAt(1)).toBeCloseTo(width * 1.5);
  });

  // The sizes cover wide, tall and extremely narrow groups, because the CSS stops change with the
  // aspect ratio while the native ones do not. For 350 × 150 the middle stop moves from 0.5 to
  // about 0.4926.
  it.each([
    [350, 150],
    [390, 300],
    [160, 260],
    [1, 400],
  ])('puts the web gradient stops where native draws them (%d × %d)', (w, h) => {
    // Native: the stops lie along start → end on the 3w × h layer.
    const start = { x: GRADIENT_START.x * 3 * w, y: GRADIENT_START.y * h };
    const axis = {
      x: (GRADIENT_END.x - GRADIENT_START.x) * 3 * w,
      y: (GRADIENT_END.y - GRADIENT_START.y) * h,
    };
    // Web: CSS keeps only the angle and runs the line corner to corner through the centre.
    // expo-linear-gradient's web build turns start → end on the laid-out box into a CSS angle:
    // 90° plus the direction of that line.
    const angle = Math.PI / 2 + Math.atan2(axis.y, axis.x);
    // Unit vector along the gradient line, with y pointing down. CSS measures angles clockwise
    // from straight up, hence the sine for x and the negated cosine for y.
    const dir = { x: Math.sin(angle), y: -Math.cos(angle) };
    const length = Math.abs(3 * w * dir.x) + Math.abs(h * dir.y);
    const cssT = (p: { x: number; y: number }) =>
      ((p.x - 1.5 * w) * dir.x + (p.y - h / 2) * dir.y) / length + 0.5;

    const web = cssLayerStops(w, h);
    LAYER_STOPS.forEach((stop, index) => {
      const onStop = { x: start.x + stop * axis.x, y: start.y + stop * axis.y };
      // Any point on the native stop's line must carry the same stop on the web.
      const alongLine = { x: onStop.x - axis.y, y: onStop.y + axis.x };
      expect(cssT(onStop)).toBeCloseTo(web[index] ?? NaN, 6);
      // The second point is shifted by the axis turned through 90°, which adds nothing along the
      // gradient line. A wrong angle would therefore show here even where the first point agrees.
      // A missing stop becomes NaN and fails.
      expect(cssT(alongLine)).toBeCloseTo(web[index] ?? NaN, 6);
    });
  });
});
