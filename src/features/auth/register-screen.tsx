/*
 * Checks a user name and phone number, asks the auth notifier to register them and opens the code
 * page. The button and the phone field's submit key share one guarded handler, so both follow the
 * same path. Where the sign-in began is read from the address and handed on, as the code page
 * needs it to land the shopper.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { usePhoneNumberInput } from '@/core/utils/phone-number-formatter';
import { Validators } from '@/core/utils/validators';
import { AppTextField } from '@/shared/widgets/app-text-field';

import { authFailureText } from './auth-answers';
import { AuthFrame } from './auth-frame';
import { PhoneField, SubmitButton } from './form-controls';
import { tripParams, useSignInTrip } from './sign-in-trip';
import { useAuth, useAuthState } from './use-auth';
import { useMounted } from './use-mounted';
import { useSubmitOnce } from './use-submit-once';

/** "/register": a user name and a phone number, then a code for them. */
export function RegisterScreen() {
  const { t } = useStrings();
  const router = useRouter();
  const auth = useAuth();
  const snackbar = useHolders().snackbar();
  const isLoading = useAuthState((s) => s.isLoading);
  const [username, setUsername] = useState('');
  const phone = usePhoneNumberInput('+993');
  const [errors, setErrors] = useState<{ username: string | null; phone: string | null }>({
    username: null,
    phone: null,
  });
  const mounted = useMounted();
  const trip = useSignInTrip();

  // The result steers the lock in useSubmitOnce: false frees the form for another try, true keeps
  // it refused until the page regains focus.
  const handleRegister = useSubmitOnce(async () => {
    const found = {
      username: Validators.validateUsername(username),
      phone: Validators.validatePhone(phone.value),
    };
    // Set on every submit, so a field corrected since the last try loses its old message.
    setErrors(found);
    if (found.username !== null || found.phone !== null) return false;
    try {
      await auth.register(phone.value, username);
      // The page may have gone while the request ran; pushing then would open the code page over
      // whatever is shown now.
      if (!mounted.current) return false;
      // A trip with next "/product/4" and no reason adds only next beside the phone.
      router.push({ pathname: '/otp', params: { phone: phone.value, ...tripParams(trip) } });
      return true;
    } catch (error) {
      if (mounted.current) snackbar.show(authFailureText(error));
      return false;
    }
  });

  return (
    <AuthFrame title={t('register')} reason={trip.reason}>
      <AppTextField
        label={t('username')}
        accessibilityLabel={t('username')}
        value={username}
        onChangeText={setUsername}
        autoComplete="name"
        leftIcon="person"
        errorText={errors.username}
        returnKeyType="next"
      />
      <PhoneField input={phone} errorText={errors.phone} onSubmitEditing={handleRegister} />
      <SubmitButton label={t('send_otp')} busy={isLoading} onPress={handleRegister} />
    </AuthFrame>
  );
}
