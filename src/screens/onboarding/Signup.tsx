/*
 * Collects a mobile number and a password and dispatches doVerifyOTP with both. The fields live in
 * local state, and the button and the password field's return key share one submit path through
 * submitForm. Progress shows through the layout's loader, which follows the user state. The link
 * at the bottom opens VerifyNumber without params, which that screen takes as a registration.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { hasValue } from '@/api/utils';
import { navigate } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { submitForm } from '@/screens/common/submitForm';
import { useAppDispatch } from '@/store';
import { doVerifyOTP } from '@/store/user/onboardingActions';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { MobileField, PasswordField } from './FieldBox';
import { OnboardingLayout } from './OnboardingLayout';

type ScreenRoute = RouteProp<RootStackParamList, 'Signups'>;

export default function Signup() {
  const route = useRoute<ScreenRoute>();
  const dispatch = useAppDispatch();
  const [mobile_no, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Affects only the placeholder of the password box; what is submitted is the same either way.
  // Params may be undefined, as when Login opens this screen with none, and the optional chaining
  // then passes undefined to hasValue.
  const isPassword = hasValue((route.params as { is_password?: unknown } | undefined)?.is_password);

  // No local checks here: the server judges whatever was typed, empty values included.
  const onSubmit = () =>
    submitForm(null, () => {
      void dispatch(doVerifyOTP({ mobile_no, password }));
    });

  // MobileField still caps the number at 10 characters, so an overlong entry cannot be typed even
  // though nothing is checked on submit.
  return (
    <OnboardingLayout
      variant="back"
      title={STR.strings.verify_opt}
      subtitle={STR.strings.to_ensure}
      testID="screen-Signups"
    >
      <MobileField value={mobile_no} onChangeText={setMobile} />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        isNew={isPassword}
        onSubmitEditing={() => void onSubmit()}
      />
      <Button label={STR.strings.continue} onPress={() => void onSubmit()} style={styles.button} />
      <TouchableOpacity style={styles.link} accessibilityRole="link" onPress={() => navigate('VerifyNumber')}>
        <Text style={[C.fcWhite, F.ffS, F.fsOne7, F.tDL]}>{STR.strings.sign_up_with_otp}</Text>
      </TouchableOpacity>
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 25 },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: 19, paddingHorizontal: 10 },
});
