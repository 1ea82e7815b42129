/*
 * Draws the PIN entry of the locked app and passes each way out to the store: a complete PIN, a
 * biometric prompt or a forgotten PIN. Only the digits being typed are kept here. The tries left,
 * the checking flag and the biometric choice come from the appLock state, so the component shows a
 * check's outcome by rendering that state again and does not read a result from its dispatches.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { Images } from '@/controls/Images';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { PinField } from '@/screens/common/PinField';
import { useAppDispatch, useAppSelector } from '@/store';
import { forgotPin, unlockWithBiometric, unlockWithPin } from '@/store/appLock/actions';
import { PIN_LENGTH } from '@/store/appLock/pinHash';
import { MAX_PIN_TRIES } from '@/store/appLock/slice';
import { STR, fill } from '@/strings';
import { C, F } from '@/theme';

/**
 * The app lock's screen: the PIN (checked as soon as four digits are in), the fingerprint or
 * face where the player chose it (its prompt comes first), and the way out by logging in again.
 */
export function LockScreen() {
  const dispatch = useAppDispatch();
  const { tries_left, checking, biometric } = useAppSelector((state) => state.appLock);
  // Holds fewer than PIN_LENGTH digits at any time; a complete PIN goes straight to the action and
  // is not stored here.
  const [pin, setPin] = useState('');

  // Runs after the first render, and again if biometric turns true later, so the prompt needs no
  // tap. The button below asks again after a prompt that did not unlock.
  useEffect(() => {
    if (biometric) void dispatch(unlockWithBiometric());
  }, [biometric, dispatch]);

  const onChange = (text: string) => {
    // Strips before cutting, so stray characters do not use up places: with a length of 4,
    // "12a345" becomes "12345" and then "1234".
    const digits = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
    if (digits.length < PIN_LENGTH) {
      setPin(digits);
      return;
    }
    // Emptied before the check starts, so after a wrong PIN the next digit begins a new try
    // instead of being added to the old one.
    setPin('');
    void dispatch(unlockWithPin(digits));
  };

  // The field is locked while a check runs, so a second PIN cannot be typed over it. The wrong-PIN
  // line needs tries_left below MAX_PIN_TRIES, so it stays hidden while all the tries remain.
  return (
    <View style={[styles.screen, C.bgPrimary]} testID="app-lock">
      <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={[styles.title, C.fcWhite, F.ffB, F.fsTwo2]} accessibilityRole="header">
        {STR.strings.enter_your_pin}
      </Text>
      <PinField
        value={pin}
        onChangeText={onChange}
        autoFocus
        editable={!checking}
        placeholder="••••"
        accessibilityLabel={STR.strings.enter_your_pin}
        testID="lock-pin"
      />
      <View style={styles.status}>
        {checking ? <ActivityIndicator color={C.colorSecondary} /> : null}
        {!checking && tries_left < MAX_PIN_TRIES ? (
          <Text style={[C.fcColorSecondary, F.ffS, F.fsOne7]} accessibilityLiveRegion="polite" testID="lock-wrong">
            {fill(STR.strings.wrong_pin_tries_left, { tries: tries_left })}
          </Text>
        ) : null}
      </View>
      {biometric ? (
        <Button
          label={STR.strings.unlock_with_fingerprint}
          onPress={() => void dispatch(unlockWithBiometric())}
          style={styles.biometric}
          testID="lock-biometric"
        />
      ) : null}
      <TouchableOpacity accessibilityRole="button" onPress={() => void dispatch(forgotPin())} testID="lock-forgot">
        <Text style={[styles.forgot, C.fcWhite, F.ffS, F.fsOne7]}>{STR.strings.forgot_pin}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The status row keeps its minimum height when empty, so the controls below do not jump as the
 * spinner or a one-line message comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 96, height: 96, borderRadius: 20, marginBottom: 24 },
  title: { marginBottom: 20, textAlign: 'center' },
  status: { minHeight: 44, justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  biometric: { marginTop: 8, width: 260 },
  forgot: { marginTop: 24, textDecorationLine: 'underline', padding: 8 },
});
