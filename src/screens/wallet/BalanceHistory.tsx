/*
 * Turns the balance entries held in the master slice into the four text cells of the shared
 * history table. The table decides when a page is wanted and calls back with an index; the screen
 * answers by dispatching a fetch, and the rows return through the store, not from that call.
 */
import { suffix } from '@/api/endpoints';
import type { BalanceEntry } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { dateTime } from '@/api/dateTime';
import { useAppDispatch, useAppSelector } from '@/store';
import { listKey } from '@/store/board/keys';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { balanceHistory } from '@/store/master/historyFetches';
import { STR, live } from '@/strings';

import { HistoryTable, signedAmount, type Cells } from './HistoryTable';

const HEADS: Cells = live(() => [
  STR.strings.column_date,
  STR.strings.column_desc,
  STR.strings.column_point,
  STR.strings.column_bal,
]);
/**
 * One shared array stands in while the store has no list, so `rows` keeps the same reference from
 * render to render.
 */
const NO_ENTRIES: BalanceEntry[] = [];

/** "Point" is the entry's amount, signed by its type; "Bal" the balance after it, for entries that carry one. */
export const balanceCells = (entry: BalanceEntry): Cells => [
  dateTime(entry.created_at, '', 'YYYY-MM-DD hh:mm A'),
  textOrEmpty(entry.title),
  signedAmount(entry.amount, entry.type),
  textOrEmpty(entry.balance),
];

/** The first page, as the board keeps it. */
const KEPT = listKey('balanceHistory', suffix.page(1));

export default function BalanceHistory() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.master.balance_history) ?? NO_ENTRIES;
  const lastPage = useAppSelector((state) => state.master.balance_history_page);
  useDropRepliesOnClose('balanceHistory');
  return (
    <HistoryTable
      testID="screen-BalanceHistory"
      title={STR.strings.balance_history_title}
      heads={HEADS}
      rows={rows}
      cellsOf={balanceCells}
      lastPage={lastPage}
      keptAs={KEPT}
      fetchPage={(index) => {
        // The table passes 0 for the first page and `lastPage` for the next one: index 0 asks for
        // page 1, and after page 3 index 3 asks for page 4.
        const page = index + 1;
        void dispatch(balanceHistory({ data: { page }, url: suffix.page(page) }));
      }}
    />
  );
}
