/*
 * Screen on which the player asks for a withdrawal by typing an amount and choosing a transfer
 * mode. Both values sit in local state as plain text and reach the store through one dispatched
 * action. The Submit button and the keyboard's return key share one handler, which looks at the
 * minimum first and at the empty fields after that. A second button leads to the account tab of
 * the dashboard and sends no request.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { hasValue } from '@/api/utils';
import { navigate } from '@/navigation/navigation';
import { Button } from '@/controls/Button';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { RadioRow } from '@/screens/common/RadioRow';
import { ACCOUNT_TAB } from '@/screens/dashboard/tabs';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { firstFailure, submitForm } from '@/screens/common/submitForm';
import { useAppDispatch, useAppSelector } from '@/store';
import { tab_state } from '@/store/master/slice';
import { addWithdrawAccount } from '@/store/master/walletActions';
import { useSending } from '@/store/requestHooks';
import { C, F } from '@/theme';
import { STR, live } from '@/strings';
import { modeName } from '@/strings/wireWords';

import { MIN_WITHDRAWAL, isBelowMinimum } from './amountRule';
import { FormField, FormHeading } from './FormParts';

/**
 * These strings are what lands in `transfer_mode` and goes out with the action, so changing one
 * changes the request and not just the wording on screen.
 */
const WITHDRAW_MODES = ['Bank Account', 'GPay', 'PhonePe', 'PayTM'] as const;
/**
 * Value and label are kept apart: `modeName` supplies the text to draw, while `onChoose` hands
 * back the untouched value.
 */
const WITHDRAW_CHOICES = live(() => WITHDRAW_MODES.map((value) => ({ value, label: modeName(value) })));

export default function Withdraw() {
  const dispatch = useAppDispatch();
  const sending = useSending('addWithdrawAccount');
  // Either flag is enough to put the frame into its loading look.
  const busy = useAppSelector((state) => state.master.isLoading) || sending;
  const [amount, setAmount] = useState('');
  const [transfer_mode, setMode] = useState('');
  // Worked out from the raw text on each render, so the notice, the disabled button and the check
  // in `onSubmit` agree on the same amount.
  const below = isBelowMinimum(amount, MIN_WITHDRAWAL);

  const onSubmit = () => {
    // Below the minimum the button is disabled; the keyboard's return key must not get round it.
    if (below) return;
    // The amount comes before the mode: with an amount typed and no mode chosen, only the second
    // pair holds and its text becomes the notice.
    const notice = firstFailure([
      [!hasValue(amount), STR.strings.please_enter_amount],
      [!hasValue(transfer_mode), STR.strings.please_transfer_mode],
    ]);
    // The dispatch is passed as a callback, so `submitForm` decides from the notice whether it
    // runs. The amount goes out as the typed string, with no conversion to a number.
    void submitForm(notice, () => void dispatch(addWithdrawAccount({ amount, transfer_mode })));
  };

  // The route name alone does not say which tab to show; that choice lives in the store, hence the
  // dispatch next to the navigation.
  const updateAccount = () => {
    navigate('Dashboard');
    dispatch(tab_state({ tab_state: ACCOUNT_TAB }));
  };

  return (
    <ScreenFrame title={STR.strings.withdraw_title} loading={busy} testID="screen-Withdraw">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormHeading>{STR.strings.enter_amount_heading}</FormHeading>
        <FormField
          rupee
          value={amount}
          onChangeText={setAmount}
          placeholder={STR.strings.enter_amount_hint}
          keyboardType="numeric"
          onSubmitEditing={onSubmit}
        />
        {below ? (
          <Text style={[styles.notice, C.fcWhite, F.ffS, F.fsOne6]}>{STR.strings.withdraw_minimum_notice}</Text>
        ) : null}

        <FormHeading>{STR.strings.transfer_mode_heading}</FormHeading>
        <RadioRow
          look="form"
          testID="transfer-modes"
          choices={WITHDRAW_CHOICES}
          chosen={transfer_mode}
          onChoose={setMode}
        />

        <Button
          label={STR.strings.submit_request}
          onPress={onSubmit}
          disabled={below}
          disabledNotice={STR.strings.withdraw_minimum_notice}
          style={styles.submit}
          testID="withdraw-submit"
        />
        <TouchableOpacity accessibilityRole="button" style={[styles.outlined, C.brWhite]} onPress={updateAccount}>
          <Text style={[C.fcWhite, F.ffS, F.fsOne7]}>{STR.strings.update_account_button}</Text>
        </TouchableOpacity>

        <View style={[styles.hours, C.bgGreen]}>
          <Text style={[styles.hoursText, C.fcBlack, F.ffB, F.fsOne6]}>{STR.strings.withdraw_hours_weekdays}</Text>
          <Text style={[styles.hoursText, C.fcBlack, F.ffB, F.fsOne6]}>{STR.strings.withdraw_hours_sunday}</Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { paddingVertical: 20 },
  notice: { textAlign: 'center', marginTop: 8 },
  submit: { marginTop: 24 },
  outlined: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 25,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 26,
    paddingVertical: 10,
    marginTop: 16,
  },
  hours: { width: '100%', marginTop: 24, paddingVertical: 14, paddingHorizontal: 16 },
  hoursText: { textAlign: 'center', lineHeight: 22 },
});
