import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { AppIcons } from '@/shared/widgets/app-icons';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';

const MIN_SCALE = 0.5;
const MAX_SCALE = 4;

function readImages(raw: string | string[] | undefined): string[] {
  if (typeof raw !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

function ZoomablePicture({ url, width, height }: { url: string; width: number; height: number }) {
  const scale = useSharedValue(1);
  const saved = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Panning only while zoomed in, so a plain swipe still turns the page.
  const [zoomed, setZoomed] = useState(false);
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onUpdate((e) => {
        scale.set(Math.min(MAX_SCALE, Math.max(MIN_SCALE, saved.get() * e.scale)));
      })
      .onEnd(() => {
        if (scale.get() < 1) {
          scale.set(withTiming(1));
          x.set(withTiming(0));
          y.set(withTiming(0));
        }
        saved.set(Math.max(1, scale.get()));
        scheduleOnRN(setZoomed, saved.get() > 1);
      });
    const pan = Gesture.Pan()
      .enabled(zoomed)
      .onChange((e) => {
        x.set(x.get() + e.changeX);
        y.set(y.get() + e.changeY);
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd(() => {
        const next = saved.get() > 1 ? 1 : 2;
        scale.set(withTiming(next));
        saved.set(next);
        scheduleOnRN(setZoomed, next > 1);
        if (next === 1) {
          x.set(withTiming(0));
          y.set(withTiming(0));
        }
      });
    return Gesture.Simultaneous(pinch, Gesture.Exclusive(doubleTap, pan));
  }, [saved, scale, x, y, zoomed]);
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[{ width, height }, styles.page, style]}>
        <ProductNetworkImage
          url={url}
          fit="contain"
          width={width}
          height={height}
          placeholder={() => (
            <View style={styles.centre}>
              <ActivityIndicator color="#FFFFFF" accessibilityLabel="loading" />
            </View>
          )}
          errorBuilder={() => (
            <View style={[{ width, height }, styles.centre]}>
              <AppIcons name="error-outline" size={64} color="#FFFFFF" accessibilityLabel="error" />
            </View>
          )}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** Full-screen pictures on black: swipe between them, pinch to zoom, counter and close. */
export function FullScreenImageViewerScreen() {
  const params = useLocalSearchParams<{ images?: string; index?: string }>();
  const urls = useMemo(() => readImages(params.images), [params.images]);
  const initial = Math.max(
    0,
    Math.min(Number.parseInt(params.index ?? '0', 10) || 0, urls.length - 1),
  );
  const [current, setCurrent] = useState(initial);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const list = useRef<FlatList<string>>(null);

  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== current && page >= 0 && page < urls.length) setCurrent(page);
  };

  return (
    // Its own gesture root: the web app's root has none, so the start page skips the library.
    <GestureHandlerRootView style={styles.root} testID="full-screen-image-viewer" role="main">
      <FlatList
        ref={list}
        data={urls}
        horizontal
        pagingEnabled
        // Reachable by keyboard on the web, where the arrow keys then turn the pages.
        focusable
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initial}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(item, i) => `${i}-${item}`}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        renderItem={({ item }) => <ZoomablePicture url={item} width={width} height={height} />}
      />
      <View style={[styles.top, { top: insets.top + 8 }]} pointerEvents="box-none">
        {urls.length >= 2 ? (
          <View style={styles.pill}>
            <Text style={styles.counter}>{`${current + 1} / ${urls.length}`}</Text>
          </View>
        ) : (
          <View />
        )}
        <Pressable
          onPress={close}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <AppIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  page: { alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pill: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  counter: { color: '#FFFFFF', fontSize: 14 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
