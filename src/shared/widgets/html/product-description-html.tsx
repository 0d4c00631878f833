import { Image } from 'expo-image';
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { type MixedStyleRecord } from 'react-native-render-html';

import { withScheme } from '@/core/network/image-cdn-service';
import { useHolders } from '@/core/providers/container-context';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';

import { type ImageRenderer, SafeHtml } from './safe-html';

const PLAIN_NUMBER = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;
const DEFAULT_HEIGHT = 200;

/** A size attribute counts only as a plain number: "100%" or "640px" is no size at all. */
export function sizeAttr(value: string | undefined): number | undefined {
  if (value === undefined || !PLAIN_NUMBER.test(value)) return undefined;
  const n = Number(value);
  return n > 0 ? n : undefined;
}

type Size = { width: number; height: number };

/**
 * The box of a description picture: its given size, else its own, never wider than the space it
 * has (scaled down whole, so its aspect is kept). With no aspect known yet, the full width and
 * its given height, with the picture contained in it.
 */
export function pictureBox(
  given: { width?: number; height?: number },
  natural: Size | null,
): ViewStyle {
  let aspect: number | null = null;
  if (given.width !== undefined && given.height !== undefined) aspect = given.width / given.height;
  else if (natural && natural.width > 0 && natural.height > 0) {
    aspect = natural.width / natural.height;
  }
  if (aspect === null) {
    return {
      width: given.width ?? '100%',
      maxWidth: '100%',
      height: given.height ?? DEFAULT_HEIGHT,
    };
  }
  const width =
    given.width ?? (given.height !== undefined ? given.height * aspect : natural?.width);
  return { width: width ?? '100%', maxWidth: '100%', aspectRatio: aspect };
}

function DescriptionPicture({
  width,
  height,
  children,
}: {
  width?: number;
  height?: number;
  children: (onNatural: (size: Size) => void) => ReactNode;
}) {
  const [natural, setNatural] = useState<Size | null>(null);
  return (
    <View testID="description-picture" style={[styles.box, pictureBox({ width, height }, natural)]}>
      {children(setNatural)}
    </View>
  );
}

function PlainPicture({ src, onNatural }: { src: string; onNatural: (size: Size) => void }) {
  const [failed, setFailed] = useState(false);
  if (failed || src === '') {
    return (
      <View style={[styles.fill, styles.centre]}>
        <AppIcons name="broken-image" size={48} color="#9E9E9E" accessibilityLabel="broken-image" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: src }}
      cachePolicy="none"
      contentFit="contain"
      style={styles.fill}
      onLoad={(e) => onNatural({ width: e.source.width, height: e.source.height })}
      onError={() => setFailed(true)}
    />
  );
}

/** A product's HTML description; pictures on product hosts follow the active host. */
export function ProductDescriptionHtml({
  html,
  tagsStyles,
}: {
  html: string;
  tagsStyles?: MixedStyleRecord;
}) {
  const theme = useAppTheme();
  const imageCdn = useHolders().imageCdn();
  const renderImage = useCallback<ImageRenderer>(
    ({ tnode }) => {
      const attrs = tnode.attributes;
      const src = attrs.src ?? '';
      const width = sizeAttr(attrs.width);
      const height = sizeAttr(attrs.height);
      const onHost = imageCdn.service.isKnownProductImageHost(src);
      return (
        <DescriptionPicture width={width} height={height}>
          {(onNatural) =>
            onHost ? (
              <ProductNetworkImage url={src} fit="contain" onLoad={onNatural} />
            ) : (
              <PlainPicture src={withScheme(src)} onNatural={onNatural} />
            )
          }
        </DescriptionPicture>
      );
    },
    [imageCdn],
  );
  return (
    <SafeHtml
      html={html}
      tagsStyles={tagsStyles}
      baseColor={theme.app.bodyText}
      renderImage={renderImage}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  // A picture narrower than the text keeps to its start instead of stretching.
  box: { alignSelf: 'flex-start' },
});
