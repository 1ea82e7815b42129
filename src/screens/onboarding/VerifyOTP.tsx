/*
 * Takes a one-time code and a password for one mobile number and dispatches either the
 * registration check or the password reset. The route's params settle the number and the flow on
 * each render, while the two entries are local state. The first entry found missing, code before
 * password, becomes the notice handed to submitForm along with the send. The button and the
 * password field's submit key share that one path; resending has its own and leaves both entries
 * as typed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { hasValue } from '@/api/utils';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { submitForm } from '@/screens/common/submitForm';
import { useAppDispatch } from '@/store';
import {
  VerifyOtpAndChangePassword,
  doRegister,
  doVerifyOTP,
  sendForgetPasswordOtp,
} from '@/store/user/onboardingActions';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { FieldBox, MobileField, PasswordField } from './FieldBox';
import { OnboardingLayout } from './OnboardingLayout';

type ScreenRoute = RouteProp<RootStackParamList, 'VerifyOTP'>;

export default function VerifyOTP() {
  const route = useRoute<ScreenRoute>();
  const dispatch = useAppDispatch();
  const params = (route.params ?? {}) as { mobile_no?: unknown; is_password?: unknown };
  // A number is turned into text (12345 gives '12345'), and a null or absent param gives '' rather
  // than the word 'undefined'.
  const mobile_no = typeof params.mobile_no === 'string' ? params.mobile_no : String(params.mobile_no ?? '');
  // Any value selects the reset flow, false included; only none and "" mean registration.
  const isReset = hasValue(params.is_password);

  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');

  // No length or character check on the OTP: any non-empty entry of up to 6 characters goes.
  const missing =
    otp === ''
      ? STR.strings.please_enter_OTP
      : password === ''
        ? isReset
          ? STR.strings.please_new_enter_password
          : STR.strings.please_enter_password
        : null;

  // `missing` is worked out during render, so the notice matches the entries as last drawn.
  const onSubmit = () =>
    submitForm(missing, () => {
      if (isReset) void dispatch(VerifyOtpAndChangePassword({ mobile_no, otp, password }));
      else void dispatch(doVerifyOTP({ mobile_no, otp, password }));
    });

  // Null stands for the notice because a resend needs neither entry: it works with both fields
  // empty.
  const reSendOTP = () =>
    submitForm(null, () => {
      // Registration resends through doRegister with the number alone; the password typed here
      // goes out only with the code.
      if (isReset) void dispatch(sendForgetPasswordOtp({ mobile_no, is_resend: true }));
      else void dispatch(doRegister({ mobile_no, is_resend: true }));
    });

  return (
    <OnboardingLayout
      variant="back"
      title={STR.strings.verify_opt}
      subtitle={STR.strings.to_ensure}
      testID="screen-VerifyOTP"
    >
      <MobileField value={mobile_no} editable={false} />
      <FieldBox
        value={otp}
        onChangeText={setOtp}
        placeholder={STR.strings.enter_otp}
        maxLength={6}
        autofill="one-time-code"
      />
      <PasswordField
        testID="otp-password"
        value={password}
        onChangeText={setPassword}
        isNew={isReset}
        onSubmitEditing={() => void onSubmit()}
      />
      <TouchableOpacity style={styles.resend} accessibilityRole="link" onPress={() => void reSendOTP()}>
        <Text style={[C.fcWhite, F.ffS, F.fsOne7, F.tDL]}>{STR.strings.resend_otp}</Text>
      </TouchableOpacity>
      <Button label={STR.strings.continue} onPress={() => void onSubmit()} style={styles.button} />
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: 14, paddingHorizontal: 10 },
  button: { marginTop: 20 },
});
