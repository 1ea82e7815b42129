/*
 * Draws the app-lock settings: a main switch, the PIN form that opens under it, and a fingerprint
 * switch. Whether the lock is on is held in the store, while the open form, its two PINs and its
 * fingerprint choice are local until save() dispatches them together. Switching on therefore only
 * opens the form, and the lock counts as on once the store says so. Switching off dispatches at
 * once, unless the form is still open, in which case it just cancels.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { MyToast } from '@/api/utils';
import { Button } from '@/controls/Button';
import { biometricsEnrolled } from '@/platform/biometrics';
import { PinField } from '@/screens/common/PinField';
import { useAppDispatch, useAppSelector } from '@/store';
import { setAppLock, setLockBiometric, turnOffAppLock } from '@/store/appLock/actions';
import { STR } from '@/strings';
import { C, F } from '@/theme';

/**
 * Holds no state: the switch shows whatever value the caller passes, so it moves only when the
 * caller's state or the store changes.
 */
function SwitchRow({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, C.fcWhite, F.ffS, F.fsOne7]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        trackColor={{ true: C.colorSecondary, false: C.gray400 }}
        thumbColor={C.white}
        testID={testID}
      />
    </View>
  );
}

/** The app lock: off by default; turning it on asks for a 4-digit PIN twice. */
export function AppLockSection() {
  const dispatch = useAppDispatch();
  // Compared with true, so an undefined or otherwise unset flag reads as off.
  const on = useAppSelector((state) => state.appLock.enabled === true);
  const biometric = useAppSelector((state) => state.appLock.biometric);
  const saving = useAppSelector((state) => state.appLock.checking);
  const [setting, setSetting] = useState(false);
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  // closeForm leaves this choice alone, so it is still set if the form is opened again while the
  // section stays mounted.
  const [withBiometric, setWithBiometric] = useState(false);
  const [enrolled, setEnrolled] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a section that is
    // gone.
    let current = true;
    void biometricsEnrolled().then((yes) => {
      if (yes && current) setEnrolled(true);
    });
    return () => {
      current = false;
    };
  }, []);

  const closeForm = () => {
    setSetting(false);
    setPin('');
    setConfirm('');
  };

  // The open form is tested before the dispatch: at that point no lock has been stored, so there
  // is nothing to turn off.
  const onToggle = (wanted: boolean) => {
    if (wanted) setSetting(true);
    else if (setting) closeForm();
    else void dispatch(turnOffAppLock());
  };

  const save = async () => {
    if (saving) return;
    // The choice is combined with enrolled, so biometric goes out as true only when its row could
    // be shown. A null notice means success; anything else is text for the player.
    const notice = await dispatch(setAppLock({ pin, confirm, biometric: enrolled && withBiometric })).unwrap();
    if (notice === null) {
      closeForm();
      return;
    }
    MyToast(notice);
    // two different PINs: both are asked for again
    setPin('');
    setConfirm('');
  };

  // The switch reads on || setting, so it stays on while the PIN is being typed. The form also
  // needs !on, so it disappears as soon as the store reports the lock on, even before closeForm
  // runs.
  return (
    <View testID="app-lock-section">
      <Text style={[styles.heading, F.ffB, F.fsTwo]} accessibilityRole="header">
        {STR.strings.app_lock}
      </Text>
      <SwitchRow
        label={STR.strings.lock_with_pin}
        value={on || setting}
        onValueChange={onToggle}
        testID="lock-switch"
      />
      {setting && !on ? (
        <View style={styles.form}>
          <Text style={[styles.label, C.fcWhite, F.ffS, F.fsOne7]}>{STR.strings.set_a_pin}</Text>
          <PinField
            value={pin}
            onChangeText={setPin}
            accessibilityLabel={STR.strings.set_a_pin}
            testID="lock-set-pin"
          />
          <Text style={[styles.label, C.fcWhite, F.ffS, F.fsOne7]}>{STR.strings.confirm_pin}</Text>
          <PinField
            value={confirm}
            onChangeText={setConfirm}
            onSubmitEditing={() => void save()}
            accessibilityLabel={STR.strings.confirm_pin}
            testID="lock-confirm-pin"
          />
          {enrolled ? (
            <SwitchRow
              label={STR.strings.also_unlock_with_fingerprint}
              value={withBiometric}
              onValueChange={setWithBiometric}
              testID="lock-biometric-choice"
            />
          ) : null}
          <Button label={STR.strings.save_pin} onPress={() => void save()} style={styles.button} testID="lock-save" />
        </View>
      ) : null}
      {on && enrolled ? (
        <SwitchRow
          label={STR.strings.also_unlock_with_fingerprint}
          value={biometric}
          onValueChange={(yes) => void dispatch(setLockBiometric(yes))}
          testID="lock-biometric-switch"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: C.colorSecondary, marginTop: 26, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { flex: 1, marginRight: 12 },
  form: { marginTop: 4 },
  label: { marginTop: 12, marginBottom: 6, textAlign: 'center' },
  button: { marginTop: 20 },
});
