import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import { HeaderIconButton } from '@/shared/widgets/app-header';
import { ModalSheet } from '@/shared/widgets/gestures/gesture-widgets';
import { ContentHtmlBody } from '@/shared/widgets/html/content-html-body';

// The handle, the title row, the close button and the sheet's padding.
const CHROME_HEIGHT = 190;

/** The shop's user agreement, read over the order confirmation without leaving it. */
export function UserAgreementSheet({ lang, onClose }: { lang: LanguageCode; onClose: () => void }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // The sheet stands at 85 % of the screen, its title and close button always in view.
  const { height } = useWindowDimensions();
  const bodyHeight = Math.max(160, height * 0.85 - CHROME_HEIGHT);
  return (
    <ModalSheet label={t('user_agreement_title')} onClose={onClose} testID="user-agreement-sheet">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.app.bodyText }]}>
          {t('user_agreement_title')}
        </Text>
        <HeaderIconButton icon="close" label={t('close')} onPress={onClose} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
      <ScrollView
        style={[styles.scroll, { maxHeight: bodyHeight }]}
        contentContainerStyle={styles.body}
      >
        <ContentHtmlBody slug="user-agreement" lang={lang} />
      </ScrollView>
      <AppButton
        mode="outlined"
        textColor={theme.app.bodyText}
        style={[styles.close, { backgroundColor: theme.app.card }]}
        onPress={onClose}
      >
        {t('close')}
      </AppButton>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { flex: 1, fontSize: 20, ...fontWeightStyle(700) },
  divider: { height: StyleSheet.hairlineWidth },
  close: { marginTop: 8 },
  // Clipped, so the page never runs under the close button.
  scroll: { overflow: 'hidden' },
  body: { paddingVertical: 12 },
});
