import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { shimmerPalette } from '@/shared/widgets/shimmer/shimmer-gradient';

/**
 * A picture still loading after this shows its moving placeholder; until then the placeholder's
 * still base colour stands in. Pictures that are in at once (cached, or fetched ahead) so never
 * mount a sweep only to take it away, which at start is most of the page's drawing work.
 */
export const PLACEHOLDER_DELAY_MS = 250;

/**
 * A banner or category picture: loaded as addressed (no host rewriting), disk-cached, with a
 * placeholder while it loads and a grey box with `fallbackIcon` when it cannot be shown.
 */
export function CataloguePicture({
  uri,
  fit,
  label,
  placeholder,
  fallbackIcon,
  radius,
  load = 'lazy',
  hold = false,
  onSettled,
}: {
  uri: string;
  fit: ImageContentFit;
  label: string;
  placeholder: ReactNode;
  fallbackIcon: AppIconName;
  radius: number;
  /**
   * When the web fetches it: when scrolled near (lazy), at once (eager), or at once and ahead of
   * everything else (first: the top of the first screen).
   */
  load?: 'lazy' | 'eager' | 'first';
  /** Not fetched yet: the placeholder stays until this turns false. */
  hold?: boolean;
  /** Called once the picture has drawn or failed. */
  onSettled?: () => void;
}) {
  // The outcome belongs to one address: a new address (a refresh) starts loading again, and a
  // late event of the old picture cannot settle the new one.
  const [outcome, setOutcome] = useState<{ uri: string; phase: 'loaded' | 'failed' } | null>(null);
  const phase = outcome?.uri === uri ? outcome.phase : 'loading';
  const { dark } = useAppTheme();
  // Held back, a picture is not loading yet: its wait starts once it is let go.
  const waiting = phase === 'loading' && !hold;
  const [slowFor, setSlowFor] = useState<string | null>(null);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setSlowFor(uri), PLACEHOLDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waiting, uri]);
  const settle = (next: 'loaded' | 'failed') => {
    setOutcome({ uri, phase: next });
    onSettled?.();
  };
  if (uri.trim() === '' || phase === 'failed') {
    return (
      <View
        style={[styles.fallback, { borderRadius: radius }]}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="catalogue-picture-fallback"
      >
        <AppIcons name={fallbackIcon} size={40} color="#9E9E9E" />
      </View>
    );
  }
  // Held or not, the same boxes: letting go only adds the picture, which keeps the page's
  // first draw from swapping every picture's placeholder out and in again.
  const held = hold && phase === 'loading';
  return (
    <View
      style={[styles.fill, { borderRadius: radius }]}
      accessibilityRole={held ? 'image' : undefined}
      accessibilityLabel={held ? label : undefined}
    >
      {held ? null : (
        <Image
          key={uri}
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy="disk"
          loading={load === 'lazy' ? undefined : 'eager'}
          priority={load === 'first' ? 'high' : undefined}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={label}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {phase === 'loading' ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: shimmerPalette(dark).base }]}
          pointerEvents="none"
          testID="catalogue-picture-waiting"
        >
          {slowFor === uri ? placeholder : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  fallback: {
    flex: 1,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
