/*
 * Shows the last question before an order and reports one yes or no through onAnswer. Confirm
 * stays disabled until the agreement box is ticked; the link in the same sentence opens the
 * agreement in a sheet, and closing that sheet leaves the tick as it was. Cancel answers no at
 * once, while a dismissal first passes a short time check. The component never hides itself: the
 * caller has to stop rendering it after an answer.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcons } from '@/shared/widgets/app-icons';
import { AppDialog } from '@/shared/widgets/dialogs/app-dialog';

import { agreementPieces } from './agreement-text';
import { ADDRESS_RED, easedColours } from './checkout-colors';
import { UserAgreementSheet } from './user-agreement-sheet';

// White reads at 5:1 on this green; on the brand's bright green at under 3:1.
const CONFIRM_GREEN = '#2E7D32';
/**
 * For the light theme only; the dark theme draws the icon in a paler blue on a dark disc.
 */
const RECEIPT_BLUE = '#1976D2';
/**
 * How long after opening a dismissal is still taken for part of the tap that opened the dialog.
 */
const DOUBLE_CLICK_MS = 500;

/**
 * Asks once more before the order goes out; confirming needs the ticked agreement, which can be
 * read in a sheet over the dialog. Answers true only from the confirm button; anything else is no.
 */
export function OrderConfirmationDialog({
  lang,
  onAnswer,
}: {
  lang: LanguageCode;
  /**
   * Nothing here stops a second call, for example from two quick taps on confirm. The checkout
   * page drops the extra answer because its step has already moved on.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // Starts unticked on each mount. The checkout page mounts the dialog anew for each attempt, so
  // an earlier tick does not carry over.
  const [agreed, setAgreed] = useState(false);
  // Separate from the tick: opening or closing the agreement neither sets nor clears it.
  const [reading, setReading] = useState(false);
  // The sentence is cut around the link's words so that they can be a pressable text of their own.
  // The parts are drawn as before, link, after, which lets a translation put the link anywhere in
  // the sentence.
  const [before, after] = agreementPieces(t('i_agree_to_terms'), t('terms_link'));
  const red = readableRed(theme);
  // The second click of a double click on "place order" lands on the dimmed page: not a no.
  const openedAt = useRef<number | null>(null);
  // The clock is read in an effect, once after mounting, because a render should stay free of such
  // reads and may run more than once.
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);
  // Only dismissals wait; the cancel button calls onAnswer directly. Opened at 1000, a dismissal
  // at 1300 is ignored (300 < 500), while one at 1500 answers no (500 is not below 500). Before
  // the effect has run the time is null, and the dismissal is ignored too.
  const dismiss = () => {
    if (openedAt.current === null || Date.now() - openedAt.current < DOUBLE_CLICK_MS) return;
    onAnswer(false);
  };

  return (
    <>
      <AppDialog
        visible
        title={t('order_confirmation')}
        role="alertdialog"
        onDismiss={dismiss}
        centred
        maxWidth={400}
        testID="order-confirmation-dialog"
        hero={
          <View style={[styles.receipt, { backgroundColor: theme.dark ? '#0D2A45' : '#E3F2FD' }]}>
            <AppIcons
              name="receipt-long"
              size={32}
              color={theme.dark ? '#90CAF9' : RECEIPT_BLUE}
              aria-hidden
            />
          </View>
        }
      >
        <View style={styles.agreement}>
          <Pressable
            role="checkbox"
            aria-checked={agreed}
            aria-label={t('i_agree_to_terms')}
            onPress={() => setAgreed((on) => !on)}
            style={styles.boxTarget}
          >
            <View
              style={[
                styles.box,
                agreed
                  ? { backgroundColor: ADDRESS_RED, borderColor: ADDRESS_RED }
                  : { borderColor: theme.colors.outline },
              ]}
            >
              {agreed ? <AppIcons name="check" size={18} color="#FFFFFF" aria-hidden /> : null}
            </View>
          </Pressable>
          <Text style={[styles.sentence, { color: theme.app.bodyText }]}>
            {before}
            <NativeText
              role="link"
              onPress={() => setReading(true)}
              style={[styles.link, { color: red }]}
            >
              {t('terms_link')}
            </NativeText>
            {after}
          </Text>
        </View>
        <View style={styles.buttons}>
          <AppButton
            mode="outlined"
            textColor={theme.app.bodyText}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => onAnswer(false)}
          >
            {t('cancel')}
          </AppButton>
          <AppButton
            mode="contained"
            buttonColor={CONFIRM_GREEN}
            textColor="#FFFFFF"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            disabled={!agreed}
            onPress={() => onAnswer(true)}
          >
            {t('confirm')}
          </AppButton>
        </View>
      </AppDialog>
      {reading ? (
        // Over the dialog, which stays open beneath.
        <UserAgreementSheet lang={lang} onClose={() => setReading(false)} />
      ) : null}
    </>
  );
}

/**
 * Both buttons have flex 1 and share the row equally whatever their labels. The sentence has flex
 * 1 as well, so long translations wrap beside the box instead of pushing it out.
 */
const styles = StyleSheet.create({
  receipt: {
    alignSelf: 'center',
    marginTop: 24,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingBottom: 20,
  },
  // The box is 24 wide; the finger's target around it is 44.
  boxTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...easedColours(200),
  },
  sentence: { flex: 1, fontSize: 15, lineHeight: 22 },
  link: { textDecorationLine: 'underline', cursor: 'pointer' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 24 },
  button: { flex: 1, borderRadius: 8 },
  buttonContent: { minHeight: 48 },
  // Paper's wide label margins would break "Подтвердить" inside the word on a phone.
  buttonLabel: { marginHorizontal: 8 },
});
