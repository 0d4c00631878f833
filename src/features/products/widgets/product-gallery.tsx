/*
 * Lays the pictures side by side in a paging scroll view and reports which one is in view, with a
 * separate row of dots to mark it. Layout gives the width, the width turns each scroll offset into
 * a page number, and the caller hears of it through onIndexChange only when that number changes.
 * The dots keep no state: they follow the index they are handed, so gallery and dots agree when
 * the caller feeds the reported index to both.
 */
import { useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useStrings } from '@/core/constants/use-strings';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';

const PICTURE_GREY = '#EEEEEE';
const ICON_GREY = '#9E9E9E';
const DOT_RED = '#E53935';
const DOT_GREY = '#BDBDBD';

/**
 * The product's pictures, one page each, swiped sideways. A paging scroll view on every platform,
 * so the page needs neither Reanimated nor gesture-handler; each page opens the viewer.
 */
export function ProductGallery({
  pictures,
  height,
  index,
  onIndexChange,
  onOpen,
  onFirstShown,
}: {
  pictures: readonly string[];
  height: number;
  index: number;
  onIndexChange: (index: number) => void;
  onOpen: (index: number) => void;
  /** The first picture is drawn. */
  onFirstShown?: () => void;
}) {
  const { t } = useStrings();
  // Zero means not measured yet: pages then take '100%' as their width and onScroll does nothing.
  const [width, setWidth] = useState(0);
  // The last page reported. Being a ref, it is up to date for the next scroll event even before a
  // render has happened.
  const shown = useRef(index);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An offset can't be turned into a page without a width, and dividing by zero would give NaN
      // or Infinity.
      if (width <= 0) return;
      // The page changes at the halfway point: at width 390, offset 190 gives 0.49 and stays on
      // page 0, while 200 gives 0.51 and counts as page 1.
      const at = Math.round(event.nativeEvent.contentOffset.x / width);
      // A bounce past either end would round to a page that doesn't exist: with three pictures, 3
      // becomes 2 and -1 becomes 0. An empty list also ends at 0, because the outer max is applied
      // last.
      const next = Math.max(0, Math.min(pictures.length - 1, at));
      // One swipe sends many scroll events; without this check the caller would be told the same
      // page again and again.
      if (next !== shown.current) {
        shown.current = next;
        onIndexChange(next);
      }
    },
    [width, pictures.length, onIndexChange],
  );

  return (
    <View style={{ height }} onLayout={onLayout} testID="product-gallery">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={styles.fill}
      >
        {pictures.map((url, i) => (
          <Pressable
            // Pictures may repeat: the place is the key.
            key={i}
            role="button"
            aria-label={t('a11y_picture_of')
              .replace('%s', String(i + 1))
              .replace('%s', String(pictures.length))}
            onPress={() => onOpen(i)}
            style={{ width: width || '100%', height }}
            testID={`gallery-picture-${i}`}
          >
            <ProductNetworkImage
              url={url}
              fit="cover"
              placeholder={() => <View style={[styles.fill, styles.grey]} />}
              errorBuilder={() => (
                <View style={[styles.fill, styles.grey, styles.centre]}>
                  <AppIcons name="image" size={64} color={ICON_GREY} aria-hidden />
                </View>
              )}
              onLoad={i === 0 ? onFirstShown : undefined}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** One dot per picture, the shown one red; only for two or more pictures. */
export function GalleryDots({ count, index }: { count: number; index: number }) {
  if (count < 2) return null;
  return (
    <View style={styles.dots} aria-hidden testID="gallery-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'gallery-dot-active' : undefined}
          style={[styles.dot, { backgroundColor: i === index ? DOT_RED : DOT_GREY }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grey: { backgroundColor: PICTURE_GREY },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
