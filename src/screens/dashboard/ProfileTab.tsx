/*
 * Draws the Account tab: two separate forms, one for the name and one for payout details, followed
 * by the play-limit and app-lock sections. Text is typed into local state, and that state is
 * filled from the user record in the store whenever a different record object arrives. Each Update
 * button checks its own form and dispatches its own action, so saving the name does not send the
 * payout details, nor the other way round. The two sections below take no props and save by
 * themselves.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { Button } from '@/controls/Button';
import { Loader } from '@/controls/Loader';
import type { TabPageProps } from '@/screens/bets/MarketsTab';
import { submitForm } from '@/screens/common/submitForm';
import { useAppDispatch, useAppSelector } from '@/store';
import { useSending } from '@/store/requestHooks';
import { updateProfile, updateWithdrawDetail, type WithdrawDetailArg } from '@/store/user/profileActions';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { AppLockSection } from './AppLockSection';
import { LabelledField } from './LabelledField';
import { PlayLimitsSection } from './PlayLimitsSection';
import { TabHeader } from './TabHeader';

/**
 * otp and mode have no field on this tab and are not refilled from the record, so they are sent
 * exactly as set here. Updates to the form copy it with a spread, so this shared constant is not
 * changed.
 */
const EMPTY_PAYOUT: WithdrawDetailArg = {
  otp: '',
  mode: '',
  bank_name: '',
  account_no: '',
  ifsc_code: '',
  pay_tm: '',
  upi_id: '',
};

/** The first failing check of the payout form, or null when it may be sent. */
function payoutNotice(form: WithdrawDetailArg): string | null {
  // The order follows the fields on screen, and only the first gap is named: with the bank name
  // filled but account number and IFSC code both blank, the notice asks for the account number.
  // pay_tm and upi_id are not checked, so either may be left blank.
  if (form.bank_name === '') return STR.strings.please_enter_bank_name;
  if (form.account_no === '') return STR.strings.please_enter_account_number;
  if (form.ifsc_code === '') return STR.strings.please_enter_ifsc_code;
  return null;
}

/** The Account tab: the player's name, and the bank and payment-app details for payouts. */
export function ProfileTab(_props: TabPageProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.user_data);
  const userLoading = useAppSelector((s) => s.user.isLoading);
  const sendingProfile = useSending('updateProfile');
  const sendingPayout = useSending('updateWithdrawDetail');
  const [name, setName] = useState('');
  const [payout, setPayout] = useState<WithdrawDetailArg>(EMPTY_PAYOUT);

  // Every record that arrives refills the fields it has, over what was typed (PayTM too: an
  // "Update" that sent it empty would erase the saved number). Without a record the fields keep
  // their text.
  const [filledFrom, setFilledFrom] = useState<UserRecord | null>(null);
  // State is set during render so that React renders again with the new values before showing the
  // old ones. Records are compared by identity, and setFilledFrom must stay: without it the
  // condition would hold on each pass and the render would loop.
  if (user && user !== filledFrom) {
    setFilledFrom(user);
    setName(textOrEmpty(user.name));
    // Spreading the old form first keeps otp and mode, which the record does not supply here.
    setPayout((form) => ({
      ...form,
      account_no: textOrEmpty(user.account_no),
      bank_name: textOrEmpty(user.bank_name),
      upi_id: textOrEmpty(user.upi_id),
      ifsc_code: textOrEmpty(user.ifsc_code),
      pay_tm: textOrEmpty(user.pay_tm),
    }));
  }

  // Returns a handler bound to one field: edit('bank_name') gives a function that replaces
  // bank_name and copies the other fields from the latest form, so edits in quick succession do
  // not undo each other.
  const edit = (field: keyof WithdrawDetailArg) => (text: string) => setPayout((form) => ({ ...form, [field]: text }));

  // submitForm gets the notice, or null when there is none, and the dispatch wrapped in a
  // function, so nothing is sent merely by building the arguments.
  const updateUserDetails = () =>
    submitForm(name === '' ? STR.strings.please_enter_name : null, () => void dispatch(updateProfile({ name })));
  const onSubmit = () => submitForm(payoutNotice(payout), () => void dispatch(updateWithdrawDetail({ ...payout })));

  // With keyboardShouldPersistTaps set to 'handled', a tap on Update while the keyboard is open
  // reaches the button instead of only closing the keyboard. The mobile number is shown straight
  // from the record, cannot be edited and belongs to neither form. One Loader covers three causes:
  // the user loading, or either form being sent.
  return (
    <View style={styles.screen} testID="screen-Account">
      <TabHeader />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, F.ffB, F.fsTwo]}>{STR.strings.personal_info}</Text>
        <LabelledField
          label={STR.strings.name}
          placeholder={STR.strings.enter_name_hint}
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => void updateUserDetails()}
        />
        <LabelledField
          label={STR.strings.mobile_no_label}
          placeholder={STR.strings.enter_mobile_no}
          value={textOrEmpty(user?.mobile_no)}
          editable={false}
        />
        <Button
          label={STR.strings.update}
          onPress={() => void updateUserDetails()}
          style={styles.button}
          testID="update-profile"
        />

        <Text style={[styles.heading, styles.second, F.ffB, F.fsTwo]}>{STR.strings.bank_account_info}</Text>
        <LabelledField
          label={STR.strings.bank_name}
          placeholder={STR.strings.bank_name}
          value={payout.bank_name}
          onChangeText={edit('bank_name')}
        />
        <LabelledField
          label={STR.strings.account_number}
          placeholder={STR.strings.account_number}
          keyboardType="numeric"
          value={payout.account_no}
          onChangeText={edit('account_no')}
        />
        <LabelledField
          label={STR.strings.ifsc_code}
          placeholder={STR.strings.ifsc_code}
          value={payout.ifsc_code}
          onChangeText={edit('ifsc_code')}
        />
        <LabelledField
          label={STR.strings.paytm}
          placeholder={STR.strings.paytm}
          value={payout.pay_tm}
          onChangeText={edit('pay_tm')}
        />
        <LabelledField
          label={STR.strings.google_phonepe}
          placeholder={STR.strings.google_phonepe}
          value={payout.upi_id}
          onChangeText={edit('upi_id')}
          onSubmitEditing={() => void onSubmit()}
        />
        <Button
          label={STR.strings.update}
          onPress={() => void onSubmit()}
          style={styles.button}
          testID="update-payout"
        />

        <PlayLimitsSection />
        <AppLockSection />
      </ScrollView>
      {userLoading || sendingProfile || sendingPayout ? <Loader /> : null}
    </View>
  );
}

/**
 * The first heading has no top margin because the content's padding already spaces it; second adds
 * 26, the same gap the headings of the two sections below use.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.colorPrimary },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 32 },
  heading: { color: C.colorSecondary, marginBottom: 6 },
  second: { marginTop: 26 },
  button: { marginTop: 20 },
});
