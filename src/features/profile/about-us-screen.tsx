/*
 * Shows a header with a back action above scrolling HTML content, which ContentHtmlBody is asked
 * for by the slug "about-us" and the current language.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppHeader } from '@/shared/widgets/app-header';
import { ContentHtmlBody } from '@/shared/widgets/html/content-html-body';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

/** "/profile/about": the shop's own page about itself, in the shopper's language. */
export function AboutUsScreen() {
  const { t, lang } = useStrings();
  const theme = useAppTheme();
  // The bottom inset is added to the content's padding so the last line can scroll clear of the
  // system's bar: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  const back = useSafeBack();
  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t('about_us')} onBack={back} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <ContentHtmlBody slug="about-us" lang={lang} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
});
