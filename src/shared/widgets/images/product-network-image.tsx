import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { useActiveImageCdn, useHolders } from '@/core/providers/container-context';
import { type ImageCdnNotifier } from '@/core/providers/image-cdn-notifier';
import { AppIcons } from '@/shared/widgets/app-icons';

export interface ProductNetworkImageProps {
  url: string;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Shown while the picture loads. */
  placeholder?: () => ReactNode;
  /** Given the address and the failure; returning nothing shows the default error view. */
  errorBuilder?: (url: string, error: string) => ReactNode | null | undefined;
  accessibilityLabel?: string;
  /** The picture is drawn; its own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
}

export function DefaultImageError({
  width,
  height,
}: {
  width?: DimensionValue;
  height?: DimensionValue;
}) {
  return (
    <View style={[styles.error, { width: width ?? '100%', height: height ?? '100%' }]}>
      <AppIcons name="image" size={50} color="#9E9E9E" />
    </View>
  );
}

function useFirstCheckSettled(imageCdn: ImageCdnNotifier): boolean {
  const [settled, setSettled] = useState(imageCdn.isReady);
  useEffect(() => {
    if (settled) return;
    let alive = true;
    // A picture that needs the host starts the check if the start has not yet.
    void imageCdn.start();
    void imageCdn.ready.then(() => alive && setSettled(true));
    return () => {
      alive = false;
    };
  }, [imageCdn, settled]);
  return settled;
}

/** Product, SKU, cart-line and order-line pictures, on the reachable picture host, disk-cached. */
export function ProductNetworkImage(props: ProductNetworkImageProps) {
  const imageCdn = useHolders().imageCdn();
  const active = useActiveImageCdn();
  const settled = useFirstCheckSettled(imageCdn);
  const isStatic = imageCdn.service.isStaticAssetUrl(props.url);
  // With no host known yet, a known host's address may point at one that does not answer: wait
  // for the first check. A remembered host is used at once; a later check only moves it.
  if (
    !isStatic &&
    active === null &&
    !settled &&
    imageCdn.service.isKnownProductImageHost(props.url)
  ) {
    return (
      <View style={{ width: props.width ?? '100%', height: props.height ?? '100%' }}>
        {props.placeholder?.()}
      </View>
    );
  }
  const source = isStatic ? props.url : imageCdn.service.resolveUrl(props.url, active);
  const onFailure = () => {
    if (!isStatic && imageCdn.service.isKnownProductImageHost(props.url)) {
      // After this frame, so a burst of failures is one debounced check.
      requestAnimationFrame(() => imageCdn.recheckOnImageError(props.url));
    }
  };
  // Keyed by the address: another host or another picture starts over.
  return <PictureFromSource key={source} {...props} source={source} onFailure={onFailure} />;
}

function PictureFromSource({
  url,
  source,
  fit = 'cover',
  width,
  height,
  placeholder,
  errorBuilder,
  accessibilityLabel,
  onLoad,
  onFailure,
}: ProductNetworkImageProps & { source: string; onFailure: () => void }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [error, setError] = useState('');

  if (source.trim() === '' || phase === 'failed') {
    const reason = source.trim() === '' ? 'empty url' : error;
    return (
      <>{errorBuilder?.(url, reason) ?? <DefaultImageError width={width} height={height} />}</>
    );
  }

  return (
    <View style={{ width: width ?? '100%', height: height ?? '100%' }}>
      <Image
        source={{ uri: source }}
        recyclingKey={source}
        cachePolicy="disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        // Without a label the picture is decorative: the control around it speaks for it.
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoad={(event) => {
          setPhase('loaded');
          onLoad?.({ width: event.source.width, height: event.source.height });
        }}
        onError={(event) => {
          setError(event.error);
          setPhase('failed');
          onFailure();
        }}
      />
      {phase === 'loading' && placeholder ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {placeholder()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
});
