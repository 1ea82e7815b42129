/*
 * Draws the login form and turns a mobile number and a password into a doLogin dispatch. The
 * button and the password field's return key both run onLogin, which hands submitForm the first
 * failing check, or null, together with the work to do. That work fetches a push token and then
 * dispatches. The sign-in itself is not awaited here: its progress shows through the user state
 * that OnboardingLayout reads.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { navigate } from '@/navigation/navigation';
import { Button } from '@/controls/Button';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { getLoginToken } from '@/platform/loginToken';
import { submitForm } from '@/screens/common/submitForm';
import { useAppDispatch } from '@/store';
import { clearSignedOutNotice, useSignedOutNotice } from '@/store/signIn';
import { doLogin } from '@/store/user/actions';
import { STR, languageNames } from '@/strings';
import { C, F } from '@/theme';

import { openLanguageChoice } from '../languageChoice';
import { FieldBox, MobileField } from './FieldBox';
import { OnboardingLayout } from './OnboardingLayout';
import { mobileNotice } from './mobileCheck';

export default function Login() {
  const dispatch = useAppDispatch();
  const [mobile_no, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // From the first tap until the sign-in is dispatched (the push token may take up to 5 s) the
  // loader is up and further taps send nothing; after that the sign-in's own in-flight mark holds.
  const [gettingToken, setGettingToken] = useState(false);
  // A ref beside the state, because a ref changes at once while gettingToken is seen only by the
  // next render; two quick taps in the same render would both find it false.
  const starting = useRef(false);
  // Why the server ended the last sign-in, above the form until the player types.
  const endedBecause = useSignedOutNotice();
  // Builds the change handler for either field, so typing in one or the other takes down the
  // signed-out notice before the text is stored.
  const typed = (set: (text: string) => void) => (text: string) => {
    clearSignedOutNotice();
    set(text);
  };

  const onLogin = () => {
    if (starting.current) return;
    // The number is judged first, and ?? moves on to the password only when mobileNotice has
    // nothing to report, so at most one notice is passed. A good number with password "" gives
    // please_enter_password, while a password of one blank passes.
    return submitForm(
      mobileNotice(mobile_no) ?? (password === '' ? STR.strings.please_enter_password : null),
      async () => {
        // Set right before the try whose finally clears it, so the mark cannot stay set. Setting
        // it ahead of the checks could leave it on after a refused form, and later taps would do
        // nothing.
        starting.current = true;
        setGettingToken(true);
        try {
          // Asked afresh on every attempt: the token stored at start may be stale by now.
          const notification_token = await getLoginToken();
          // Not awaited, so the finally block runs as soon as the dispatch returns and
          // gettingToken covers only the wait for the token. If getLoginToken throws, this line is
          // skipped and no sign-in is sent.
          void dispatch(doLogin({ mobile_no, password, notification_token }));
        } finally {
          // Runs after a failure too; otherwise a rejected token request would leave the loader up
          // and block further attempts while the screen stays mounted.
          starting.current = false;
          setGettingToken(false);
        }
      },
    );
  };

  // busy covers the token wait and the layout adds state.user.isLoading, so the one loader can
  // carry on from the first phase into the sign-in.
  return (
    <OnboardingLayout variant="login" title={STR.strings.login} testID="screen-Login" busy={gettingToken}>
      {endedBecause !== '' ? (
        <Text
          style={[styles.ended, C.fcWhite, F.ffS, F.fsOne6]}
          role="alert"
          accessibilityLiveRegion="polite"
          testID="signed-out-notice"
        >
          {endedBecause}
        </Text>
      ) : null}
      <MobileField value={mobile_no} onChangeText={typed(setMobile)} />
      <FieldBox
        value={password}
        onChangeText={typed(setPassword)}
        placeholder={STR.strings.password_enter}
        secureTextEntry
        autofill="current-password"
        onSubmitEditing={() => void onLogin()}
      />
      <TouchableOpacity
        style={styles.forgot}
        accessibilityRole="link"
        onPress={() => navigate('VerifyNumber', { is_password: true })}
      >
        <Text style={[C.fcWhite, F.ffS, F.fsOne6]}>{STR.strings.forgot_password}</Text>
      </TouchableOpacity>
      <Button label={STR.strings.login} onPress={() => void onLogin()} style={styles.button} />
      <TouchableOpacity style={styles.linkLine} accessibilityRole="link" onPress={() => navigate('Signups')}>
        <Text style={[styles.linkText, C.fcWhite, F.fsOne7]}>
          <Text style={F.ffL}>{STR.strings.do_not_have_a_account}</Text> <Text style={F.ffB}>{STR.strings.signup}</Text>
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.linkLine}
        accessibilityRole="button"
        onPress={openLanguageChoice}
        testID="login-language"
      >
        <Text style={[styles.linkText, C.fcWhite, F.ffS, F.fsOne6]}>
          {`${STR.strings.language}: ${languageNames[STR.language]}`}
        </Text>
      </TouchableOpacity>
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  ended: { width: '80%', alignSelf: 'center', textAlign: 'center', marginBottom: 14 },
  // links at least 44 high for a thumb; the negative margin keeps the text where it was
  forgot: {
    width: '80%',
    minHeight: 44,
    alignSelf: 'center',
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginTop: 2,
    marginBottom: -8,
  },
  button: { marginTop: 25 },
  linkLine: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: 19, paddingHorizontal: 10 },
  linkText: { textAlign: 'center' },
});
