import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';

const PICTURES: Record<'logo' | 'splash', { source: ImageSourcePropType; aspect: number }> = {
  // The name alone, for an app bar.
  logo: { source: require('../../../assets/logos/logo.png'), aspect: 1000 / 234 },
  // A bag above the name, for the sign-in forms and the profile.
  splash: { source: require('../../../assets/logos/splash.png'), aspect: 800 / 685 },
};

/**
 * The shop's logo picture, scaled to fit `height`; the store icon of `iconSize` stands in when
 * the picture cannot be drawn.
 */
export function ShopLogo({
  picture = 'splash',
  height,
  iconSize,
}: {
  picture?: 'logo' | 'splash';
  height: number;
  iconSize: number;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [failed, setFailed] = useState(false);
  const { source, aspect } = PICTURES[picture];
  if (!failed) {
    return (
      <Image
        source={source}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('app_name')}
        onError={() => setFailed(true)}
        style={[styles.picture, { height, width: height * aspect }]}
      />
    );
  }
  return (
    <View
      style={[styles.logo, { height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('app_name')}
    >
      <AppIcons name="store" size={iconSize} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', justifyContent: 'center' },
  // Never wider than the column it stands in.
  picture: { alignSelf: 'center', maxWidth: '100%' },
});
