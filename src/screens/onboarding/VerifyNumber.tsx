/*
 * Takes a mobile number and starts a password reset or a registration with it, depending on the
 * route's params. No control on the screen switches between the two. The number is checked locally
 * before submitForm is given the work, and the button and the return key share that path.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { hasValue } from '@/api/utils';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { submitForm } from '@/screens/common/submitForm';
import { useAppDispatch } from '@/store';
import { doRegister, sendForgetPasswordOtp } from '@/store/user/onboardingActions';
import { STR } from '@/strings';

import { MobileField } from './FieldBox';
import { OnboardingLayout } from './OnboardingLayout';
import { mobileNotice } from './mobileCheck';

type ScreenRoute = RouteProp<RootStackParamList, 'VerifyNumber'>;

export default function VerifyNumber() {
  const route = useRoute<ScreenRoute>();
  const dispatch = useAppDispatch();
  // Read as unknown because only the presence of a value counts, not its type. The optional
  // chaining covers opening without params, as Signup's link does.
  const raw = (route.params as { is_password?: unknown } | undefined)?.is_password;
  // Any value, false and 0 included, asks for a password reset; none and "" mean registration.
  const isReset = hasValue(raw);
  const [mobile_no, setMobile] = useState('');

  const onLogin = () =>
    submitForm(mobileNotice(mobile_no), () => {
      // Login's forgotten-password link passes is_password: true and so lands here; Signup's link
      // passes nothing and takes the registration branch, which sends is_password as "".
      if (isReset) void dispatch(sendForgetPasswordOtp({ mobile_no }));
      else void dispatch(doRegister({ mobile_no, is_password: '' }));
    });

  return (
    <OnboardingLayout variant="back" title={STR.strings.verify_number} testID="screen-VerifyNumber">
      <MobileField value={mobile_no} onChangeText={setMobile} onSubmitEditing={() => void onLogin()} />
      <Button label={STR.strings.continue} onPress={() => void onLogin()} style={styles.button} />
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 25 },
});
