import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { type AppTheme } from '@/core/theme/themes';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { textParam } from '@/core/utils/route-params';
import { Validators } from '@/core/utils/validators';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcons } from '@/shared/widgets/app-icons';
import { AppTextField } from '@/shared/widgets/app-text-field';

import { authFailureText } from './auth-answers';
import { FormPage, FormTitle } from './auth-frame';
import { SubmitButton } from './form-controls';
import { useLandAfterSignIn } from './land-after-sign-in';
import { useSignInTrip } from './sign-in-trip';
import { useAuth, useAuthState } from './use-auth';
import { useMounted } from './use-mounted';
import { useSubmitOnce } from './use-submit-once';

const COUNTDOWN_SECONDS = 180;

/** "+993" and eight digits show as "+993 ** *** " and the last two; shorter texts as they are. */
export function maskPhone(phone: string): string {
  if (phone.length < 12) return phone;
  return `${phone.slice(0, 4)} ** *** ${phone.slice(10)}`;
}

/** Green while a code is valid, red once it has run out; shades that stay readable on white. */
function countdownColor(theme: AppTheme, expired: boolean): string {
  if (expired) return readableRed(theme);
  return theme.dark ? theme.app.success : '#2E7D32';
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds left, one step a second down to 0; `restart` begins again from the full time. */
function useCountdown(seconds: number) {
  const [left, setLeft] = useState(seconds);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (left < 1) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, round]);
  return {
    left,
    restart: () => {
      setLeft(seconds);
      setRound((r) => r + 1);
    },
  };
}

/** "/otp?phone=…": the six-digit code for the phone; without a valid phone there is nothing to verify. */
export function OtpScreen() {
  const params = useLocalSearchParams<{ phone?: string | string[] }>();
  const phone = textParam(params.phone);
  if (phone === null || Validators.validatePhone(phone) !== null) return <Redirect href="/" />;
  return <OtpForm phone={phone} />;
}

function OtpForm({ phone }: { phone: string }) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const auth = useAuth();
  const snackbar = useHolders().snackbar();
  const isLoading = useAuthState((s) => s.isLoading);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [resending, setResending] = useState(false);
  const countdown = useCountdown(COUNTDOWN_SECONDS);
  const mounted = useMounted();
  const { next } = useSignInTrip();
  const landing = useLandAfterSignIn();

  const handleVerify = useSubmitOnce(async () => {
    const invalid = Validators.validateOTP(code);
    setCodeError(invalid);
    if (invalid !== null) return false;
    const beneath = landing.mark();
    try {
      await auth.verifyOtp(phone, code);
      if (!mounted.current) return false;
      // Nothing of the sign-in is left to go back to.
      landing.land(beneath, next);
      return true;
    } catch (error) {
      // A wrong or spent code stays here with the server's words, the code kept for a correction.
      if (mounted.current) snackbar.show(authFailureText(error));
      return false;
    }
  });

  // The countdown starts again only once a new code is really on its way.
  const handleResend = async () => {
    setResending(true);
    try {
      await auth.signIn(phone);
      if (mounted.current) countdown.restart();
    } catch (error) {
      if (mounted.current) snackbar.show(authFailureText(error));
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  const minutes = twoDigits(Math.floor(countdown.left / 60));
  const seconds = twoDigits(countdown.left % 60);
  const expired = countdown.left === 0;

  return (
    <FormPage centered>
      <AppIcons name="sms" size={80} color="#9E9E9E" aria-hidden />
      <FormTitle>{t('enter_otp')}</FormTitle>
      <Text variant="bodyLarge" style={{ color: theme.app.smallText }}>
        {maskPhone(phone)}
      </Text>
      <View style={styles.field}>
        <AppTextField
          label={t('enter_otp')}
          accessibilityLabel={t('enter_otp')}
          placeholder="000000"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={6}
          style={styles.code}
          contentStyle={styles.codeText}
          errorText={codeError}
          onSubmitEditing={handleVerify}
        />
      </View>
      <Text
        variant="titleMedium"
        style={[styles.countdown, { color: countdownColor(theme, expired) }]}
      >
        {`${minutes}:${seconds}`}
      </Text>
      <SubmitButton label={t('verify')} busy={isLoading} onPress={handleVerify} />
      <AppButton
        mode="text"
        textColor={expired && !resending ? readableRed(theme) : undefined}
        disabled={!expired || resending}
        loading={resending}
        onPress={handleResend}
      >
        {t('resend_otp')}
      </AppButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  code: { textAlign: 'center', fontSize: 24 },
  // The input's own text style; the field's style reaches only its frame.
  codeText: { letterSpacing: 8, ...fontWeightStyle(700) },
  countdown: { ...fontWeightStyle(600) },
});
