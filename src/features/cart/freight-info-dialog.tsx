/*
 * Shows a tappable amber strip and the dialog that explains cargo, both coloured for the current
 * theme. Neither part keeps open or closed state: the strip only reports a press, and the dialog
 * follows `visible` and asks to close through `onDismiss`, so the parent has to connect the two.
 * The page text is loaded by slug and language inside the dialog's scrolling area, with the close
 * button below it.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { type AppTheme } from '@/core/theme/themes';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import { AppDialog } from '@/shared/widgets/dialogs/app-dialog';
import { ContentHtmlBody } from '@/shared/widgets/html/content-html-body';
import { MainButton } from '@/shared/widgets/main-button';

/**
 * Stays the same in light and dark themes, together with the button's dark text, unlike the
 * colours from `amber`.
 */
const AMBER = '#FFB300';

/**
 * `ink` colours the strip's text and icons and also the dialog's icon, so a new value has to stand
 * out on both backgrounds.
 */
function amber(theme: AppTheme) {
  return theme.dark
    ? { strip: '#33290A', border: '#6B5410', ink: '#FFD54F' }
    : { strip: '#FFF8E1', border: '#FFE082', ink: '#7A4F00' };
}

/** The amber strip under the cart's lines that opens the cargo explanation. */
export function FreightInfoTag({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const colors = amber(theme);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.tag, { backgroundColor: colors.strip, borderColor: colors.border }]}
    >
      <AppIcons name="info-outline" size={20} color={colors.ink} aria-hidden />
      <Text style={[styles.tagText, { color: colors.ink }]}>{t('freight_info_label')}</Text>
      <AppIcons name="chevron-right" size={20} color={colors.ink} aria-hidden />
    </Pressable>
  );
}

/** The shop's "freight-info" page in the shopper's language, in a dialog with its own close. */
export function FreightInfoDialog({
  visible,
  onDismiss,
}: {
  /**
   * Also gates the page itself: while false, ContentHtmlBody is not mounted, so each opening
   * mounts it anew.
   */
  visible: boolean;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const { lang, t } = useStrings();
  // Caps the scrolling area at 55% of the window, for example 440 points of 800, so a long page
  // scrolls while the close button stays in view.
  const { height } = useWindowDimensions();
  return (
    <AppDialog
      visible={visible}
      title={t('freight_info_title')}
      onDismiss={onDismiss}
      icon={<AppIcons name="local-shipping" size={26} color={amber(theme).ink} aria-hidden />}
      testID="freight-info-dialog"
    >
      {visible && (
        <ScrollView style={{ maxHeight: height * 0.55 }} contentContainerStyle={styles.page}>
          <ContentHtmlBody slug="freight-info" lang={lang} />
        </ScrollView>
      )}
      <View style={styles.actions}>
        <MainButton buttonColor={AMBER} textColor="#212121" onPress={onDismiss}>
          {t('close')}
        </MainButton>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
  },
  tagText: { flex: 1, fontSize: 14, ...fontWeightStyle(600) },
  page: { paddingHorizontal: 24 },
  actions: { padding: 24, paddingTop: 16 },
});
