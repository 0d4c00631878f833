import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type MixedStyleRecord } from 'react-native-render-html';

import { withScheme } from '@/core/network/image-cdn-service';
import { useHolders } from '@/core/providers/container-context';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ProductNetworkImage } from '@/shared/widgets/images/product-network-image';

import { type ImageRenderer, SafeHtml } from './safe-html';

function numberAttr(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

function PlainPicture({ src, width, height }: { src: string; width?: number; height?: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: width ?? '100%', height: height ?? 200 } as const;
  if (failed || src === '') {
    return (
      <View style={[box, styles.centre]}>
        <AppIcons name="broken-image" size={48} color="#9E9E9E" accessibilityLabel="broken-image" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: src }}
      cachePolicy="none"
      contentFit="contain"
      style={box}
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
      const width = numberAttr(attrs.width);
      const height = numberAttr(attrs.height);
      if (imageCdn.service.isKnownProductImageHost(src)) {
        return <ProductNetworkImage url={src} fit="contain" width={width} height={height ?? 200} />;
      }
      return <PlainPicture src={withScheme(src)} width={width} height={height} />;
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

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
