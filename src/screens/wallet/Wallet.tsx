/*
 * Shows the player's balance, a line about today's play and a paged list of payment requests, with
 * ways on to withdrawing and depositing. The figures are read from the store; the screen only
 * dispatches the fetches that fill it. Opening, paging and live refreshes of the list run through
 * `useListScreen`, whose result is shared by the list and the last-updated line. The day summary
 * has its own fetch, tied to focus. A request still waiting for proof leads from its card to the
 * deposit screen's sheet.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { PaymentRecord } from '@/api/records';
import { serverNow } from '@/api/serverClock';
import { textOrEmpty } from '@/api/text';
import { dateTime } from '@/api/dateTime';
import { navigate } from '@/navigation/navigation';
import { Header } from '@/controls/Header';
import { Icon } from '@/controls/Icon';
import { LastUpdated } from '@/controls/LastUpdated';
import { Loader } from '@/controls/Loader';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { useAppDispatch, useAppSelector } from '@/store';
import { listKey } from '@/store/board/keys';
import { transactionHistory } from '@/store/master/historyFetches';
import { getTodaySummary } from '@/store/playLimits/actions';
import { daySummaryText } from '@/store/playLimits/notices';
import { summaryToday } from '@/store/playLimits/selectors';
import { C, F, L } from '@/theme';
import { STR } from '@/strings';
import { paymentWord } from '@/strings/wireWords';

import { awaitsProof, proofSent, useOpenProofSheet } from '@/screens/common/proofDue';
import { PagedList } from '@/screens/common/PagedList';
import { LIST_WINDOWING } from '@/screens/common/usePaging';
import { useListScreen } from '@/screens/common/useListScreen';

/**
 * One request and, below it, one of three endings: a note when proof is due and already sent, an
 * upload button when it is due and not sent, and nothing when none is due. The sent case has to be
 * tested first, because `awaitsProof` is true for both. The whole record is handed to `onUpload`,
 * so one callback serves all the cards.
 */
function PaymentCard({ record, onUpload }: { record: PaymentRecord; onUpload: (record: PaymentRecord) => void }) {
  return (
    <View style={[styles.card, C.bgWhite, C.brLight]} testID="payment-card">
      <View style={styles.row}>
        <Text style={styles.strong}>{`${STR.strings.amount}: ₹${textOrEmpty(record.amount)}`}</Text>
        <Text style={styles.strong}>{`${STR.strings.status}: ${paymentWord(textOrEmpty(record.status))}`}</Text>
      </View>
      <View style={[styles.row, styles.end]}>
        <Text style={styles.plain}>{`${STR.strings.transaction_id}: ${textOrEmpty(record.transaction_id)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.plain}>{`${STR.strings.transaction_type}: ${paymentWord(textOrEmpty(record.type))}`}</Text>
      </View>
      <View style={[styles.row, styles.end]}>
        <Text
          style={styles.plain}
        >{`${STR.strings.date}: ${dateTime(record.date, 'DD-MM-YYYY HH:mm', 'DD MMM, YYYY | HH:mm')}`}</Text>
      </View>
      {awaitsProof(record) && proofSent(record) ? (
        <View style={[styles.upload, styles.sent]} testID="proof-sent">
          <Text style={[C.fcPrimary, F.ffS, F.fsOne5]}>{STR.strings.proof_sent}</Text>
        </View>
      ) : awaitsProof(record) ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={STR.strings.upload_screenshot}
          style={[styles.upload, C.bgPrimary]}
          onPress={() => onUpload(record)}
        >
          <Icon name="plus" size={16} color={C.white} />
          <Text style={[styles.uploadText, C.fcWhite, F.ffS, F.fsOne5]}>{STR.strings.upload_screenshot}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The first page of requests, as the board keeps it. */
const KEPT = [listKey('transactionHistory')];

export default function Wallet() {
  const dispatch = useAppDispatch();
  // A missing, null or empty amount is shown as 0. Other values pass through unchanged, so an
  // amount received as the text "150.50" appears as ₹150.50, without rounding or grouping.
  const balance = useAppSelector((state) => {
    const value = state.user.user_data?.wallet_amount;
    return value === undefined || value === null || value === '' ? 0 : value;
  });
  const records = useAppSelector((state) => state.master.transaction_history) ?? [];
  const lastPage = useAppSelector((state) => state.master.transaction_history_page);
  const isLoading = useAppSelector((state) => state.master.isLoading);
  // Which day counts as today is judged by the server clock, not by the device's. Without a
  // summary for that day the line in the panel is left out.
  const summary = useAppSelector((state) => summaryToday(state, serverNow()));

  // Today's bets and wins, read quietly each time the wallet comes into view.
  useFocusEffect(
    useCallback(() => {
      // The `useCallback` around this is needed: `useFocusEffect` runs again whenever its function
      // changes, so an inline one would send a request after each render while the wallet is in
      // view.
      void dispatch(getTodaySummary({}));
    }, [dispatch]),
  );

  // The live refresh asks for page 1 again, marked quiet, and `unwrap` turns a failed fetch into a
  // rejected promise, so the hook can tell failure from success. A bare dispatch of the thunk
  // would resolve in both cases.
  const screen = useListScreen({
    fetches: ['transactionHistory'],
    open: () => void dispatch(transactionHistory({ page: 1 })),
    kept: KEPT,
    // The same request as on opening, so starting over brings the list back to page 1.
    firstPage: () => void dispatch(transactionHistory({ page: 1 })),
    // Pages are counted from 1 here, with no index in between as in the history tables: after page
    // 2 the next request is for page 3.
    nextPage: () => void dispatch(transactionHistory({ page: lastPage + 1 })),
    // the loader covers the list while a page is out
    paging: { ready: !isLoading, webGesture: 'pause' },
    // In view, the balance and the first page of requests follow the server (an approval, say).
    live: { kind: 'payments', refresh: () => dispatch(transactionHistory({ page: 1, quiet: true })).unwrap() },
  });

  // The proof sheet of the deposit screen opens for this request.
  const onUpload = useOpenProofSheet();

  // Changes only when `onUpload` does, so the list is not given a new row renderer on each render
  // of the wallet.
  const renderItem = useCallback<ListRenderItem<PaymentRecord>>(
    ({ item }) => <PaymentCard record={item} onUpload={onUpload} />,
    [onUpload],
  );

  // The header arrow and the hardware back button both name the Dashboard, so leaving does not
  // depend on how the wallet was reached. The list keys join the transaction id with the position,
  // which keeps them distinct when an id repeats: "T7" at places 0 and 3 gives "T7-0" and "T7-3".
  return (
    <View style={[styles.screen, C.bgScreen]} testID="screen-Wallet">
      <Header
        ic_left="keyboard-backspace"
        left_press="Dashboard"
        hardwareBack="Dashboard"
        label_center={STR.strings.wallet}
        statusBarColor={C.black}
        card={false}
      />
      <LastUpdated keys={screen.kept} onRetry={screen.retry} />
      <View style={[styles.panel, C.bgColorSecondary]}>
        {/* navy on gold, as on the gold buttons: white there cannot be read */}
        <Icon name="wallet" size={40} color={C.colorPrimary} />
        <Text style={[styles.balance, C.fcPrimary, F.ffB, F.fsTwo]} testID="wallet-balance">
          {`${STR.strings.balance} ₹${balance}`}
        </Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.pill, C.bgGreen]}
            onPress={() => navigate('Withdraw')}
          >
            <Text style={[C.fcWhite, F.ffB, F.fsOne7]}>{STR.strings.withdraw}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.pill, C.bgYellow]}
            onPress={() => navigate('Deposit')}
          >
            <Text style={[C.fcPrimary, F.ffB, F.fsOne7]}>{STR.strings.deposit}</Text>
          </TouchableOpacity>
        </View>
        {summary ? (
          <Text style={[styles.summary, F.ffS, F.fsOne6]} testID="day-summary">
            {daySummaryText(summary)}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne9]} accessibilityRole="header">
        {STR.strings.transaction_history}
      </Text>
      <Text style={[styles.subheading, C.fcColorSecondary, F.ffS, F.fsOne6]} testID="payment-requests-heading">
        {STR.strings.payment_requests_heading}
      </Text>
      <PagedList
        screen={screen}
        settled={!isLoading}
        testID="payment-list"
        data={records}
        keyExtractor={(item, index) => `${textOrEmpty(item.transaction_id)}-${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        {...LIST_WINDOWING}
      />
      {isLoading ? <Loader /> : null}
    </View>
  );
}

/**
 * Later entries in a style array win, and some of these count on it: `end` follows `row` to
 * replace its `space-between`, and `sent` follows `upload` to add just a background. The pills and
 * the upload button are at least 44 high, so they stay easy to hit with a thumb.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { width: '100%', alignItems: 'center', paddingVertical: 16 },
  balance: { textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  pill: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 26,
    paddingVertical: 10,
    borderRadius: 25,
    marginHorizontal: 10,
    ...L.card,
  },
  // navy on the gold panel: white there cannot be read
  summary: { textAlign: 'center', marginTop: 12, color: C.colorPrimary },
  heading: { textAlign: 'center', marginTop: 12 },
  subheading: { textAlign: 'center', marginTop: 2, marginBottom: 12 },
  list: { paddingHorizontal: 12, paddingBottom: 20 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  end: { justifyContent: 'flex-end' },
  strong: { color: C.colorPrimary, fontFamily: F.boldFont },
  plain: { color: C.gray700, fontFamily: F.regularFont },
  upload: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    minHeight: 44,
    paddingVertical: 6,
    borderRadius: 22,
  },
  uploadText: { marginLeft: 6 },
  sent: { backgroundColor: C.colorSecondary },
});
