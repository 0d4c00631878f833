/*
 * Checks the typed phone number, asks the session holder to have a code sent, and on success opens
 * the code page with that number and the trip's reason and return path. A malformed number is
 * reported under the field, a failed request in the snackbar. Enter and the button share one
 * guarded handler.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { usePhoneNumberInput } from '@/core/utils/phone-number-formatter';
import { Validators } from '@/core/utils/validators';
import { AppButton } from '@/shared/widgets/app-button';

import { authFailureText } from './auth-answers';
import { AuthFrame } from './auth-frame';
import { PhoneField, SubmitButton } from './form-controls';
import { tripParams, useSignInTrip } from './sign-in-trip';
import { useAuth, useAuthState } from './use-auth';
import { useMounted } from './use-mounted';
import { useSubmitOnce } from './use-submit-once';

/** "/login": asks for the phone number and requests a code for it. */
export function LoginScreen() {
  const { t } = useStrings();
  const router = useRouter();
  const theme = useAppTheme();
  const auth = useAuth();
  const snackbar = useHolders().snackbar();
  // Comes from the shared session state, which `AuthNotifier` sets around its requests, not from
  // this screen.
  const isLoading = useAuthState((s) => s.isLoading);
  const phone = usePhoneNumberInput('+993');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // The request may outlast the screen; this is checked after the await before navigating or
  // showing anything.
  const mounted = useMounted();
  const trip = useSignInTrip();

  const handleSignIn = useSubmitOnce(async () => {
    const invalid = Validators.validatePhone(phone.value);
    // Also clears an earlier message, since a valid number gives null.
    setPhoneError(invalid);
    // False lets the next submit through; true, returned after the push below, keeps further ones
    // ignored while the code page is on top.
    if (invalid !== null) return false;
    try {
      await auth.signIn(phone.value);
      if (!mounted.current) return false;
      router.push({ pathname: '/otp', params: { phone: phone.value, ...tripParams(trip) } });
      return true;
    } catch (error) {
      // A refusal (an unknown number, say) stays here with its reason: no code is coming.
      if (mounted.current) snackbar.show(authFailureText(error));
      return false;
    }
  });

  return (
    <AuthFrame title={t('login')} reason={trip.reason}>
      <PhoneField input={phone} errorText={phoneError} onSubmitEditing={handleSignIn} />
      <SubmitButton label={t('send_otp')} busy={isLoading} onPress={handleSignIn} />
      <AppButton
        mode="text"
        textColor={readableRed(theme)}
        onPress={() => router.replace({ pathname: '/register', params: tripParams(trip) })}
      >
        {t('register')}
      </AppButton>
    </AuthFrame>
  );
}
