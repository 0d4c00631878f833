/*
 * Draws a placeholder for the whole product screen: a scrolling column of bones, a picture header
 * laid over its top and a bar fixed below. Scrolling feeds one animated value, which moves the
 * header up until a strip as tall as a bar is left. The scroll content starts with padding as tall
 * as the header, so the two heights below tie the layout and the animation together.
 */
import { useState } from 'react';
import { Animated, type DimensionValue, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { Bone, ShimmerWidget } from './shimmer-widget';

/**
 * The header's full height and the part that stays in view. Their difference, 300 - 56 = 244, is
 * how far it travels.
 */
const HEADER_HEIGHT = 300;
const BAR_HEIGHT = 56;

const DOTS = [0, 1, 2];
const PROPERTY_ROWS = [0, 1, 2, 3];
/**
 * Percentages follow the content's width and numbers are fixed, which gives the text an uneven
 * right edge. Widths repeat, so the list is keyed by index; that holds because its order never
 * changes.
 */
const DESCRIPTION_LINES: DimensionValue[] = ['100%', '100%', 260, '100%', 200];

/**
 * Two bones of one height pushed to opposite edges, for a label and its value.
 */
function SpreadRow({ left, right, height }: { left: number; right: number; height: number }) {
  return (
    <View style={styles.spreadRow}>
      <Bone width={left} height={height} />
      <Bone width={right} height={height} />
    </View>
  );
}

/** The whole product screen while the product loads. */
export function ProductDetailShimmer() {
  const theme = useAppTheme();
  const { dark } = theme;
  // One element placed twice below; React allows this because elements are plain descriptions, not
  // mounted views.
  const divider = (
    <View style={[styles.divider, { backgroundColor: dark ? '#616161' : '#EEEEEE' }]} />
  );

  // The header slides up with the content until only its bar is left, then stays pinned.
  // React Native's own Animated, so this skeleton does not bring Reanimated to the web page.
  const [{ onScroll, collapse }] = useState(() => {
    // Made in the state initialiser, so the value, its event and the transform are built once and
    // survive re-renders; building them in the render body would reset the header to the top. The
    // native driver can run transforms but not layout properties such as height, so the header is
    // moved, not shrunk. A scroll of 100 gives -100, and 244 gives -244. Clamping keeps 400 at
    // -244 and an overscroll of -50 at 0.
    const scrollY = new Animated.Value(0);
    return {
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
      collapse: {
        transform: [
          {
            translateY: scrollY.interpolate({
              inputRange: [0, HEADER_HEIGHT - BAR_HEIGHT],
              outputRange: [0, BAR_HEIGHT - HEADER_HEIGHT],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    };
  });

  // The order of siblings matters: the header comes after the scroll view and so is drawn over it,
  // and `pointerEvents="none"` lets a drag that starts on the header reach the scroll view
  // underneath. The bottom bar lies outside the flexing area and takes its height from the screen
  // instead of covering it. Its bottom safe-area edge keeps the bones clear of the device's own
  // controls.
  return (
    <View
      testID="product-detail-shimmer"
      aria-hidden
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.screen}>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        >
          <ShimmerWidget dark={dark}>
            <View style={styles.dots}>
              {DOTS.map((key) => (
                <Bone key={key} circle height={8} style={styles.dot} />
              ))}
            </View>
            <Bone height={22} style={styles.section} />
            <Bone width={200} height={22} style={styles.line} />
            <Bone width={80} height={14} style={styles.section} />
            <Bone width={150} height={36} style={styles.line} />
          </ShimmerWidget>
          {divider}
          <ShimmerWidget dark={dark}>
            <SpreadRow left={100} right={80} height={16} />
            <SpreadRow left={110} right={80} height={16} />
            <Bone width={120} height={20} style={styles.heading} />
            {PROPERTY_ROWS.map((key) => (
              <SpreadRow key={key} left={90} right={130} height={14} />
            ))}
          </ShimmerWidget>
          {divider}
          <ShimmerWidget dark={dark}>
            <Bone width={130} height={20} style={styles.heading} />
            {DESCRIPTION_LINES.map((width, index) => (
              <Bone key={index} width={width} height={14} style={styles.line} />
            ))}
          </ShimmerWidget>
          <View style={styles.tail} />
        </Animated.ScrollView>
        <Animated.View pointerEvents="none" style={[styles.header, collapse]}>
          <ShimmerWidget dark={dark} style={styles.screen}>
            <Bone radius={0} style={styles.screen} />
          </ShimmerWidget>
        </Animated.View>
      </View>
      <SafeAreaView
        edges={['bottom']}
        style={[
          styles.bottomBar,
          {
            backgroundColor: theme.app.card,
            boxShadow: `0px -2px 8px rgba(0, 0, 0, ${dark ? 0.4 : 0.08})`,
          },
        ]}
      >
        <ShimmerWidget dark={dark}>
          <View style={styles.barRow}>
            <Bone circle height={44} />
            <Bone circle height={44} style={styles.barGap} />
            <Bone width="auto" height={48} style={styles.barButton} />
          </View>
        </ShimmerWidget>
      </SafeAreaView>
    </View>
  );
}

/**
 * `content` starts 300 + 12 = 312 down, which leaves the dots 12 below the header at rest.
 * `header` is absolute and takes no room in the column, so without that padding it would cover the
 * first bones. `barButton` flexes into whatever width the two circles leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: HEADER_HEIGHT + 12, paddingHorizontal: 16 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { marginHorizontal: 4 },
  section: { marginTop: 16 },
  line: { marginTop: 8 },
  divider: { height: 1, marginVertical: 16 },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  heading: { marginTop: 4, marginBottom: 12 },
  // Room for the last lines to scroll clear of the bottom bar.
  tail: { height: 100 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barGap: { marginLeft: 8 },
  barButton: { flex: 1, marginLeft: 10 },
});
