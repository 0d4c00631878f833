import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { HeaderIconButton } from '@/shared/widgets/app-header';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { ShopLogo } from './shop-logo';
import { type SignInReason } from './sign-in-trip';

const NARROW_WIDTH = 300;

/** A page above the tabs with a bare app bar and back, and a scrolling form column. */
export function FormPage({
  children,
  centered = false,
}: {
  children: ReactNode;
  centered?: boolean;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const back = useSafeBack();
  const { t } = useStrings();
  // On a narrow or zoomed screen the margins give way, so the fields keep their labels whole.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {/* A bar with only the back arrow: no title, so no empty heading either. */}
      <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <HeaderIconButton
          icon="arrow-back-ios-new"
          size={20}
          label={t('a11y_back')}
          onPress={back}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          narrow && styles.narrowContent,
          centered && styles.centered,
          { paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={[styles.column, centered && styles.centeredColumn]}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** A form's headline, spoken as the page's heading. */
export function FormTitle({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="headlineSmall"
      accessibilityRole="header"
      style={[styles.title, { color: theme.app.bodyText }]}
    >
      {children}
    </Text>
  );
}

const REASON_KEYS = { favorites: 'sign_in_for_favorites', cart: 'sign_in_for_cart' } as const;

/** The sign-in and registration frame: the logo, the title, why signing in is asked, the form. */
export function AuthFrame({
  title,
  reason = null,
  children,
}: {
  title: string;
  reason?: SignInReason | null;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  return (
    <FormPage>
      <ShopLogo height={180} iconSize={180} />
      <FormTitle>{title}</FormTitle>
      {reason !== null && (
        <Text variant="bodyLarge" style={[styles.reason, { color: theme.app.bodyText }]}>
          {t(REASON_KEYS[reason])}
        </Text>
      )}
      {children}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { justifyContent: 'center', paddingHorizontal: 8 },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  narrowContent: { paddingHorizontal: 8 },
  centered: { justifyContent: 'center' },
  column: { gap: 16 },
  centeredColumn: { alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: 8, ...fontWeightStyle(700) },
  reason: { textAlign: 'center' },
});
