/*
 * Takes a deposit request and then the proof of its payment. The player enters an amount, a mobile
 * number and a transfer mode, which are checked before `onPay` is dispatched; a UPI button can
 * hand the amount to a payment app beforehand. The proof sheet follows a flag in the store, so
 * opening and closing it goes through the store, while the form fields, the picked picture and the
 * reference id live in this component. Submitting the sheet joins those two with the transaction
 * id from the store.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { textOrEmpty } from '@/api/text';
import { MyAlert, MyToast, hasValue } from '@/api/utils';
import { Button } from '@/controls/Button';
import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { displayName } from '@/navigation/identity';
import { copyText } from '@/platform/clipboard';
import { onForegroundChange } from '@/platform/foreground';
import { openPaymentApp, paymentLinkHref } from '@/platform/links';
import { pickOnePhoto, releasePhoto } from '@/platform/photoPicker';
import { RadioRow, asChoices } from '@/screens/common/RadioRow';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { firstFailure, submitForm } from '@/screens/common/submitForm';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { toPaise } from '@/store/playLimits/paise';
import { limitNotice } from '@/store/playLimits/notices';
import { upload_screenshot_state } from '@/store/master/slice';
import { onPay, uploadTransactionData } from '@/store/master/walletActions';
import { useSending } from '@/store/requestHooks';
import { C, F } from '@/theme';
import { STR, fill } from '@/strings';

import { MIN_DEPOSIT, isBelowMinimum } from './amountRule';
import { FormField, FormHeading } from './FormParts';
import { ProofSheet } from './ProofSheet';
import { payableAmount, upiPayAddress } from './upiLink';

const DEPOSIT_MODES = ['GPay', 'PhonePe', 'PayTM'] as const;
const DEPOSIT_CHOICES = asChoices(DEPOSIT_MODES);

export default function Deposit() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const upi = useAppSelector((state) => state.user.admin?.adminUPI) ?? '';
  const sheetShown = useAppSelector((state) => state.master.upload_screenshot) === true;
  const transactionId = useAppSelector((state) => state.master.transaction_id) ?? '';
  const paying = useSending('onPay');
  const uploading = useSending('uploadTransactionData');
  // One loader serves three sources: the slice's general loading flag and the two sends this
  // screen starts itself.
  const busy = useAppSelector((state) => state.master.isLoading) || paying || uploading;

  const [amount, setAmount] = useState('');
  const [mobile_no, setMobile] = useState('');
  const [type, setType] = useState('');
  const [uri, setUri] = useState('');
  const [reference_id, setReference] = useState('');
  // Worked out again from the typed text on each render. It drives the notice under the field, the
  // disabled state of the submit button and the early return in `doPayment`, so the three agree.
  const below = isBelowMinimum(amount, MIN_DEPOSIT);
  const playerMobile = textOrEmpty(useAppSelector((state) => state.user.user_data?.mobile_no));
  // Null unless there is a UPI id and `payableAmount` accepts the amount. Null hides the pay
  // button and makes `payWithUpiApp` return at once.
  const upiAddress =
    upi !== '' && payableAmount(amount, MIN_DEPOSIT)
      ? upiPayAddress({ upiId: upi, name: displayName, amount, mobile: playerMobile })
      : null;
  // When this is defined the button is a real link and the press handler only records the
  // hand-off; when undefined the handler has to open the app itself.
  const upiLink = upiAddress === null ? undefined : paymentLinkHref(upiAddress);
  // the payment was handed to a UPI app: back here, the request and its proof are what is left
  const [handedOff, setHandedOff] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Listens only after a hand-off, and returns the unsubscribe function so the listener goes away
  // on unmount or when `handedOff` is taken back. Scrolling to the end brings the mobile number
  // and transfer mode, still to be filled in, into view.
  useEffect(() => {
    if (!handedOff) return undefined;
    return onForegroundChange((foreground) => {
      if (foreground) scroll.current?.scrollToEnd({ animated: true });
    });
  }, [handedOff]);

  // The hand-off is recorded before the app is opened, because the foreground listener hangs on
  // that state and should be in place when the player comes back. If no app opens, the flag is
  // taken back, which also removes the next-step text in the footer.
  const payWithUpiApp = async () => {
    if (upiAddress === null) return;
    setHandedOff(true);
    // a link: the browser itself hands it to the UPI app
    if (upiLink !== undefined) return;
    if (!(await openPaymentApp(upiAddress))) {
      setHandedOff(false);
      MyToast(STR.strings.no_upi_app);
    }
  };

  // Kept stable with `useCallback` because the unmount effect below depends on it: a new function
  // on each render would run that effect's cleanup early and close a sheet the player is using.
  const closeSheet = useCallback(() => {
    dispatch(upload_screenshot_state({}));
  }, [dispatch]);

  // A sheet left open must not greet the player the next time the screen opens.
  const sheetOpen = useRef(sheetShown);
  // Runs after each commit, having no dependency list, so the ref holds the latest flag. The
  // cleanup below would otherwise see the value captured when its effect was set up.
  useLayoutEffect(() => {
    sheetOpen.current = sheetShown;
  });
  // The effect does nothing on mount; its returned function does the work when the screen goes
  // away.
  useEffect(
    () => () => {
      if (sheetOpen.current) closeSheet();
    },
    [closeSheet],
  );

  // The notice waits for the copy and appears only when it reports success.
  const copyToClipboard = async () => {
    if (await copyText(upi)) MyAlert(STR.strings.upi_id_copied);
  };

  // Called by the submit button and by the return key of the mobile field, so the checks sit here
  // and not in the button.
  const doPayment = () => {
    // Below the minimum the button is disabled; the keyboard's return key must not get round it.
    if (below) return;
    // Listed in the order the fields stand on the screen: amount, mobile number, transfer mode.
    const notice = firstFailure([
      [!hasValue(amount), STR.strings.please_enter_amount],
      [!hasValue(mobile_no), STR.strings.please_enter_mobile],
      [!hasValue(type), STR.strings.please_transfer_mode],
    ]);
    // the player's own daily limit comes after the entry checks: nothing is sent past it
    const limit = notice ?? limitNotice(store.getState(), 'deposit', toPaise(amount));
    // `limit` holds the entry notice if there is one, else the daily-limit notice. The limit is
    // judged on `store.getState()` at the moment of the press, not on values from the last render.
    void submitForm(limit, () => void dispatch(onPay({ amount, mobile_no, type })));
  };

  // A pick that yields nothing leaves the earlier picture in place.
  const accessPhoneStorageAndCamera = async () => {
    const picked = await pickOnePhoto();
    if (picked) setUri(picked);
  };

  // Cancel goes further than dismissing: it also releases the picked photo and forgets its uri.
  // The typed reference id stays in both cases.
  const onCancel = () => {
    closeSheet();
    if (uri) releasePhoto(uri);
    setUri('');
  };

  const onUploadTransactionData = () => {
    const notice = firstFailure([
      [uri === '', STR.strings.please_upload_screenshot],
      [!hasValue(reference_id), STR.strings.please_enter_reference_id],
    ]);
    // The sheet is closed before the upload is dispatched, so the frame's loader is not left
    // behind an open modal.
    void submitForm(notice, () => {
      closeSheet();
      void dispatch(
        uploadTransactionData({
          transaction_id: transactionId,
          reference_id,
          image: { uri, name: 'image.png', type: 'image/png' },
        }),
      );
    });
  };

  // The footer stands outside the scroll view, so the submit button stays in sight while the form
  // scrolls. The proof sheet stays mounted and is shown or hidden by its `visible` prop.
  return (
    <ScreenFrame title={STR.strings.add_balance_title} loading={busy} testID="screen-Deposit">
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityHint={STR.strings.upi_id_copied}
          style={[styles.upi, C.bgWhite]}
          onPress={() => void copyToClipboard()}
          testID="upi-line"
        >
          <Text style={[styles.upiText, C.fcPrimary, F.ffS, F.fsOne7]}>{`${STR.strings.upi_id}: ${upi}`}</Text>
          <Icon name="content-copy" size={20} color={C.colorPrimary} />
        </TouchableOpacity>

        <FormHeading>{STR.strings.enter_amount_heading}</FormHeading>
        <FormField
          rupee
          value={amount}
          onChangeText={setAmount}
          placeholder={STR.strings.enter_amount_hint}
          keyboardType="numeric"
        />
        {/* the proof sheet is about a request already made: no form error shows behind it */}
        {below && !sheetShown ? (
          <Text testID="deposit-minimum" style={[styles.notice, C.fcRed, F.ffS, F.fsOne6]}>
            {STR.strings.deposit_minimum_notice}
          </Text>
        ) : null}
        {upiAddress !== null ? (
          <Button
            label={fill(STR.strings.pay_with_upi_app, { amount })}
            onPress={() => void payWithUpiApp()}
            href={upiLink}
            style={styles.payButton}
            testID="pay-with-upi-app"
          />
        ) : null}

        <FormHeading>{STR.strings.enter_mobile_heading}</FormHeading>
        <FormField
          value={mobile_no}
          onChangeText={setMobile}
          placeholder={STR.strings.enter_mobile_hint}
          keyboardType="numeric"
          maxLength={10}
          onSubmitEditing={doPayment}
        />

        <FormHeading>{STR.strings.transfer_mode_heading}</FormHeading>
        <RadioRow look="form" testID="transfer-modes" choices={DEPOSIT_CHOICES} chosen={type} onChoose={setType} />
      </ScrollView>
      <View style={styles.footer}>
        {handedOff ? (
          <Text
            style={[styles.next, C.fcWhite, F.ffS, F.fsOne6]}
            accessibilityLiveRegion="polite"
            testID="upi-next-step"
          >
            {STR.strings.upi_paid_next}
          </Text>
        ) : null}
        <Button
          label={STR.strings.submit}
          onPress={doPayment}
          disabled={below}
          disabledNotice={STR.strings.deposit_minimum_notice}
          testID="deposit-submit"
        />
      </View>
      <ProofSheet
        visible={sheetShown}
        transactionId={transactionId}
        uri={uri}
        referenceId={reference_id}
        onReferenceId={setReference}
        onPick={() => void accessPhoneStorageAndCamera()}
        onDismiss={closeSheet}
        onCancel={onCancel}
        onSubmit={onUploadTransactionData}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { paddingVertical: 20 },
  upi: {
    width: '80%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  upiText: { flexShrink: 1, marginRight: 8 },
  notice: { textAlign: 'center', marginTop: 8 },
  footer: { paddingVertical: 16 },
  payButton: { marginTop: 14 },
  next: { textAlign: 'center', marginHorizontal: 24, marginBottom: 10 },
});
