import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { Button } from '@/controls/Button';
import { proofDue, useOpenProofSheet } from '@/screens/common/proofDue';
import { useAppDispatch, useAppSelector } from '@/store';
import { transactionHistory } from '@/store/master/historyFetches';
import { STR, fill, useLanguage } from '@/strings';
import { C, F } from '@/theme';

const NONE: PaymentRecord[] = [];

/**
 * The next step of each deposit request still waiting for its payment proof: a card at the top
 * of the board whose button opens that request's proof sheet. A card goes once the operator's
 * record says the proof arrived, or the operator has decided the request. The requests are read
 * quietly each time the board comes into view (and with the board's live refresh).
 */
export function ProofDueCards() {
  useLanguage();
  const dispatch = useAppDispatch();
  const records = useAppSelector((state) => state.master.transaction_history) ?? NONE;
  const due = records.filter(proofDue);
  const openSheet = useOpenProofSheet();

  useFocusEffect(
    useCallback(() => {
      void dispatch(transactionHistory({ page: 1, quiet: true }));
    }, [dispatch]),
  );

  if (due.length === 0) return null;
  return (
    <View testID="proof-due-cards">
      {due.map((record) => (
        <View key={textOrEmpty(record.transaction_id)} style={[styles.card, C.bgColorSecondary]} testID="proof-due">
          <Text style={[styles.text, C.fcPrimary, F.ffB, F.fsOne6]}>
            {fill(STR.strings.deposit_proof_due, { amount: textOrEmpty(record.amount) })}
          </Text>
          <Button
            label={STR.strings.upload_screenshot}
            onPress={() => openSheet(record)}
            style={[styles.button, C.bgPrimary]}
            txtStyle={[C.fcWhite, F.fsOne5]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 10, padding: 12 },
  text: { textAlign: 'center' },
  button: { marginTop: 8, width: '70%', height: 44 },
});
