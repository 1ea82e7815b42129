/*
 * Shows one market's bids of one game type as a table that asks for further pages at its end.
 * Market id, chosen type and page number make up each request, and the replies reach the list
 * through my_bid in the store. Opening clears that list and asks for the first Single page;
 * choosing a type, retrying or scrolling to the end asks again for the market on show. The live
 * refresh asks for the first page quietly, compares the list before and after, and marks the bids
 * settled in between.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GAME_LABELS, type GameLabel } from '@/api/gameTypes';
import type { BidRecord } from '@/api/records';
import { dateTime } from '@/api/dateTime';
import { textOrEmpty } from '@/api/text';
import type { RootStackParamList } from '@/navigation/routes';
import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { CouldNotLoad, LastUpdated } from '@/controls/LastUpdated';
import { RadioRow } from '@/screens/common/RadioRow';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { listKey } from '@/store/board/keys';
import { useLiveRefresh, useMarks } from '@/store/live';
import { my_bid_state } from '@/store/master/slice';
import { getMyBid } from '@/store/master/historyFetches';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { STR, fill, live } from '@/strings';
import { gameName } from '@/strings/wireWords';
import { C, F, h, totalSize } from '@/theme';

import { bidKey, bidOutcome, settledBids } from './bidOutcome';
import { bidsRequest } from './historyRequests';
import { useEndOfList } from './useEndOfList';

type ScreenRoute = RouteProp<RootStackParamList, 'PlayHistory'>;

/**
 * The value stays the game label that goes into the request, while only the shown label passes
 * through gameName, so the wording can change without touching what is asked.
 */
const CHOICES = live(() => GAME_LABELS.map((value) => ({ value, label: gameName(value) })));
/**
 * The order must match the cells of BidRow: the first four heads stand over its text cells and
 * also serve as their keys, so they must differ from each other. The fifth stands over the
 * outcome, which is drawn apart.
 */
const HEADS = live(() => [
  STR.strings.date,
  STR.strings.baji,
  STR.strings.number,
  STR.strings.amount,
  STR.strings.result,
]);

/**
 * memo skips a row whose bid object and fresh flag are both unchanged, so a new set of marks
 * redraws only the rows whose flag flips, as long as the bid objects stay the same.
 */
const BidRow = memo(function BidRow({ bid, fresh }: { bid: BidRecord; fresh: boolean }) {
  // Undefined for a status without an outcome, such as 3 or null; the cell is then drawn with
  // empty text and no background.
  const outcome = bidOutcome(bid.result_status);
  const cells = [dateTime(bid.created_at, '', 'YYYY-MM-DD'), bid.name, bid.digits, bid.total_amount];
  // what a winning bid paid, as the server sent it
  const won = outcome?.label === STR.strings.win ? textOrEmpty(bid.win_amount) : '';
  return (
    <View style={[styles.row, fresh && styles.fresh]} testID={fresh ? 'bid-row-fresh' : 'bid-row'}>
      {cells.map((value, i) => (
        <Text key={HEADS[i]} style={[styles.cell, styles.cellText, C.fcWhite, F.ffB]}>
          {value ?? ''}
        </Text>
      ))}
      <View style={styles.cell}>
        <View style={[styles.outcome, outcome?.look]} testID="bid-outcome">
          <Text style={[styles.cellText, outcome?.ink ?? C.fcWhite, F.ffB]}>{outcome?.label ?? ''}</Text>
        </View>
        {won !== '' ? (
          <Text
            testID="bid-won"
            accessibilityLabel={fill(STR.strings.won_amount, { amount: won })}
            style={[styles.won, C.fcWinText, F.ffB]}
          >{`₹${won}`}</Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Defined outside the component so that its identity is stable; made anew in each render, it would
 * be a new component type and be mounted again each time.
 */
const Separator = () => <View style={[styles.separator, C.bgVLGray]} />;
const Footer = () => <View style={{ height: h(25) }} />;

/** A market's bids of one game type, each with its outcome. */
export default function PlayHistory() {
  const market = useRoute<ScreenRoute>().params.itemData;
  const dispatch = useAppDispatch();
  const bids = useAppSelector((state) => state.master.my_bid);
  // The page last held; the next request at the end of the list asks for the one after it.
  const page = useAppSelector((state) => state.master.my_bid_page);
  // The chosen type belongs to the market it was chosen for; another market starts from "Single".
  const [choice, setChoice] = useState<{ market: unknown; type: GameLabel }>({ market: market.id, type: 'Single' });
  // Worked out during render instead of reset in an effect, so no frame shows the old type. A
  // choice of Jodi made for market 7 gives Single as soon as the route holds market 9.
  const gameType = choice.market === market.id ? choice.type : 'Single';
  useDropRepliesOnClose('getMyBid');

  // Opening for a market starts from an empty list: another market's bids never show under this one.
  useEffect(() => {
    dispatch(my_bid_state());
    // Single is written out because it is also what gameType gives for a market with no choice
    // yet, so the radio row and the request agree.
    void dispatch(getMyBid(bidsRequest(market.id, 'Single', 1)));
  }, [dispatch, market.id]);

  const choose = (type: GameLabel) => {
    setChoice({ market: market.id, type });
    // Uses the argument, not gameType, which keeps its old value until the next render.
    void dispatch(getMyBid(bidsRequest(market.id, type, 1)));
  };
  // In view, the list follows the server; a bet that is settled meanwhile is marked for a moment.
  const store = useStore<RootState>();
  const { marked, mark } = useMarks();
  useLiveRefresh('bids', async () => {
    // Read from the store itself, because the bids of this render are a snapshot and would not
    // show what the reply changed after the await.
    const before = store.getState().master.my_bid;
    // unwrap throws when the request fails, so the marking below is skipped and the failure
    // reaches useLiveRefresh.
    const outcome = await dispatch(getMyBid({ ...bidsRequest(market.id, gameType, 1), quiet: true })).unwrap();
    mark(settledBids(before, store.getState().master.my_bid));
    return outcome;
  });

  const isLoading = useAppSelector((state) => state.master.isLoading);
  // Named after the first page's address, so the notices follow that page however far the list has
  // been scrolled. The memo keeps the array the same until the market or the type changes.
  const kept = useMemo(() => [listKey('getMyBid', bidsRequest(market.id, gameType, 1).url)], [market.id, gameType]);
  const firstPage = () => void dispatch(getMyBid(bidsRequest(market.id, gameType, 1)));

  // The condition holds paging back while no bid is held, since asking for page + 1 makes sense
  // only after a first page.
  const endOfList = useEndOfList(
    () => void dispatch(getMyBid(bidsRequest(market.id, gameType, page + 1))),
    bids.length > 0,
  );

  // The marks are not part of the list's data, so extraData is what makes the FlatList redraw when
  // only they change. The index in the row key keeps keys distinct if the same bid comes twice: id
  // 12 at places 0 and 20 gives "12-0" and "12-20".
  return (
    <View style={[styles.screen, C.bgScreen]} testID="screen-PlayHistory">
      <Header
        hardwareBack={HARDWARE_BACK.goBack}
        ic_left="keyboard-backspace"
        left_press={LEFT_PRESS.goBack}
        label_center={STR.strings.play_history}
        statusBarColor={C.black}
      />
      <LastUpdated keys={kept} onRetry={firstPage} />
      <View style={styles.column}>
        <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne7]} accessibilityRole="header">
          {STR.strings.playing_history}
        </Text>
        <RadioRow choices={CHOICES} chosen={gameType} onChoose={choose} />
        <View style={styles.heads}>
          {HEADS.map((head) => (
            <View key={head} style={[styles.cell, styles.head, C.bgColorSecondary]}>
              <Text style={[styles.cellText, { color: C.btnTextColor }, F.ffB, F.fsOne3]}>{head}</Text>
            </View>
          ))}
        </View>
        <FlatList
          testID="bid-list"
          style={styles.list}
          data={bids}
          keyExtractor={(bid, index) => (bid.id === undefined ? `#${index}` : `${String(bid.id)}-${index}`)}
          renderItem={({ item }) => <BidRow bid={item} fresh={marked.has(bidKey(item))} />}
          extraData={marked}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={Footer}
          ListEmptyComponent={<CouldNotLoad keys={kept} empty={!isLoading} onRetry={firstPage} />}
          {...endOfList}
        />
      </View>
    </View>
  );
}

/**
 * Heads and rows share the 18% cell, which is what lines up the columns; five of them make 90%,
 * and space-between shares out the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '95%', alignSelf: 'center' },
  heading: { marginTop: 20, marginBottom: 20 },
  heads: { flexDirection: 'row', justifyContent: 'space-between' },
  head: {
    height: 30,
    justifyContent: 'center',
    borderBottomLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  list: { flex: 1, marginTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cell: { width: '18%' },
  // the table's small size, but never under 12 units (the outcome must be readable on a small phone)
  cellText: { textAlign: 'center', paddingVertical: 5, fontSize: Math.max(totalSize(1.2), 12) },
  outcome: { borderRadius: 5, overflow: 'hidden' },
  won: { textAlign: 'center', marginTop: 2, fontSize: Math.max(totalSize(1.2), 12) },
  fresh: { borderWidth: 2, borderColor: C.colorSecondary, borderRadius: 6 },
  separator: { height: 1, width: '100%', marginVertical: 5 },
});
