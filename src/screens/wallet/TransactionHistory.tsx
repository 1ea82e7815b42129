/*
 * Feeds transaction records from the store into the shared four-column history table. The table
 * asks for pages by index, each request is dispatched from here, and the reply reaches the table
 * as new `rows` and a new `lastPage`.
 */
import { suffix } from '@/api/endpoints';
import type { TransactionRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { dateTime } from '@/api/dateTime';
import { useAppDispatch, useAppSelector } from '@/store';
import { listKey } from '@/store/board/keys';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { getTransactions } from '@/store/master/historyFetches';
import { STR, live } from '@/strings';

import { HistoryTable, signedAmount, type Cells } from './HistoryTable';

const HEADS: Cells = live(() => [
  STR.strings.column_date,
  STR.strings.column_desc,
  STR.strings.column_amount,
  STR.strings.column_bal,
]);
/**
 * Shared so that an absent list gives the same array on each render.
 */
const NO_RECORDS: TransactionRecord[] = [];

/**
 * The order must match `HEADS`, and the signed amount must stay third, since the table colours the
 * cell at index 2 by its sign. The first date pattern reads a 24-hour time (HH), the second writes
 * a 12-hour one with its AM or PM (hh, A).
 */
export const transactionCells = (record: TransactionRecord): Cells => [
  dateTime(record.created_at, 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD hh:mm A'),
  textOrEmpty(record.title),
  signedAmount(record.amount, record.type),
  textOrEmpty(record.balance),
];

/** The first page, as the board keeps it. */
const KEPT = listKey('getTransactions', suffix.page(1));

export default function TransactionHistory() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.master.transactions) ?? NO_RECORDS;
  const lastPage = useAppSelector((state) => state.master.transactions_page);
  useDropRepliesOnClose('getTransactions');
  return (
    <HistoryTable
      testID="screen-TransactionHistory"
      title={STR.strings.transaction_history_title}
      heads={HEADS}
      rows={rows}
      cellsOf={transactionCells}
      lastPage={lastPage}
      keptAs={KEPT}
      fetchPage={(index) => {
        // From a zero-based index to a page number: 0 gives page 1, and a `lastPage` of 2 gives
        // page 3.
        const page = index + 1;
        void dispatch(getTransactions({ data: { page }, url: suffix.page(page) }));
      }}
    />
  );
}
