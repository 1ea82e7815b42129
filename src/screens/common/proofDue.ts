import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { PaymentRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { navigate } from '@/navigation/navigation';
import { useAppDispatch, type RootState } from '@/store';
import { pay_state, upload_screenshot_state } from '@/store/master/slice';

/** A deposit request still waiting for the operator: its payment proof can be sent. */
export function awaitsProof(record: PaymentRecord): boolean {
  return (
    textOrEmpty(record.type).toLowerCase() === 'deposit' &&
    textOrEmpty(record.status).toLowerCase() === 'pending' &&
    textOrEmpty(record.transaction_id) !== ''
  );
}

/** The operator's record says its proof has reached it (an optional field: absent, nothing is known). */
export const proofSent = (record: PaymentRecord): boolean => record.proof_sent === true;

/** A waiting deposit whose proof the operator has not had yet, as far as its record tells. */
export const proofDue = (record: PaymentRecord): boolean => awaitsProof(record) && !proofSent(record);

/** Opens the deposit screen's proof sheet for one request. */
export function useOpenProofSheet(): (record: PaymentRecord) => void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (record: PaymentRecord) => {
      const { isLoading } = store.getState().master;
      dispatch(pay_state({ isLoading, transaction_id: textOrEmpty(record.transaction_id) }));
      dispatch(upload_screenshot_state({ upload_screenshot: true }));
      navigate('Deposit');
    },
    [dispatch, store],
  );
}
