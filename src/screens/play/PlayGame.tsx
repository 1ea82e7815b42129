import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { useStore } from 'react-redux';

import { suffix } from '@/api/endpoints';
import type { BaziRecord, BetLine, BetRecord, CpNumber, Id } from '@/api/records';
import { MyToast } from '@/api/utils';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { getCPNumbers, playGame } from '@/store/master/marketActions';
import { cp_numbers_state } from '@/store/master/slice';
import { betTotal } from '@/store/playLimits/paise';
import { limitNotice } from '@/store/playLimits/notices';
import { useDropRepliesOnClose, useSending } from '@/store/requestHooks';
import { STR } from '@/strings';
import { gameName } from '@/strings/wireWords';
import { C, F } from '@/theme';
import { ScreenFrame } from '@/screens/common/ScreenFrame';

import { entryNotice } from './betEntry';
import { BetFields } from './BetFields';
import { BET_ROW_HEIGHT, BetLineCell, BetLineRow, LinePlaces } from './BetLineRow';
import { BetSummaryLine } from './BetSummaryLine';
import { DrawClose, useDrawPhase, useHeldDraw, useRecheckAtClose } from './DrawClose';

type Route = RouteProp<RootStackParamList, 'PlayGame'>;

const NO_NUMBERS: CpNumber[] = [];

// A row keeps its key while lines before it are deleted: each line object is its own entry.
const lineKeys = new WeakMap<BetLine, string>();
let nextLineKey = 0;
function lineKey(line: BetLine): string {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = String(nextLineKey++);
    lineKeys.set(line, key);
  }
  return key;
}

/** The bet list of one draw and game type, sent in one request. */
export default function PlayGame() {
  const route = useRoute<Route>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const itemData = route.params?.itemData;
  const gameLabel = itemData?.games_type?.label;

  const [bet_detail, setBetDetail] = useState<BetLine[]>([]);
  // Read by the CP expansion when the reply lands; a ref so that a new amount alone rebuilds nothing.
  const amount2 = useRef('');

  const cp_numbers = useAppSelector((state) => state.master.cp_numbers) ?? NO_NUMBERS;
  const isLoading = useAppSelector((state) => state.master.isLoading);
  const sending = useSending('playGame');
  useDropRepliesOnClose('getCPNumbers');

  // No expansion of an earlier screen may reach this list: the held numbers go when it opens,
  // and again when it closes. The loading flag is left as it is on opening.
  useEffect(() => {
    dispatch(cp_numbers_state({ isLoading: store.getState().master.isLoading, cp_numbers: [] }));
    return () => {
      dispatch(cp_numbers_state());
    };
  }, [dispatch, store]);

  // The list of a CP game is always the expansion of the latest CP entry. What the store held
  // before this screen opened is not an entry of this screen: the list starts empty.
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    setBetDetail(cp_numbers.map((number) => ({ digit: number, amount: amount2.current })));
  }, [cp_numbers]);

  // The next line's entry lives in BetFields: typing draws only the fields, never the list.
  // Told whether the entry was taken (the fields then clear).
  const addBet = useCallback(
    (digit: string, amount: string) => {
      const notice = entryNotice(gameLabel, digit, amount);
      if (notice) {
        MyToast(notice);
        return false;
      }
      if (gameLabel === 'CP') void dispatch(getCPNumbers({ data: {}, url: suffix.cpDigits(digit) }));
      else setBetDetail((lines) => [...lines, { digit, amount }]);
      Keyboard.dismiss();
      amount2.current = amount;
      return true;
    },
    [gameLabel, dispatch],
  );

  // the same function for the life of the screen: the lines' rows are not drawn again for it.
  // Every line is an entry of its own (an equal line is another object): only that very line goes.
  const onDelete = useCallback((line: BetLine) => {
    setBetDetail((lines) => lines.filter((each) => each !== line));
  }, []);

  // The rows' places follow the list a frame late: a deletion's frame draws the list without the
  // line and the new total, and none of the rows that move up (they are renumbered just after).
  const numbered = useDeferredValue(bet_detail);
  const places = useMemo(() => new Map(numbered.map((line, at) => [line, at])), [numbered]);

  // the draw as the server last told it: a close or a reopening reaches this screen too
  const { draw, seenAt } = useHeldDraw(itemData?.item);

  // the bet as it stands; Play Now sends nothing for a draw that is not open (BetListEnd)
  const onPlayGame = useCallback(() => {
    // the player's own daily limit: nothing is sent past it
    const limit = limitNotice(store.getState(), 'bet', betTotal(bet_detail));
    if (limit) {
      MyToast(limit);
      return;
    }
    const bet: BetRecord = {
      game_id: itemData?.game_id ?? '',
      game_type: 'open_game',
      bazi_id: itemData?.item?.id ?? '',
      game: (itemData?.games_type?.id ?? '') as BetRecord['game'],
      bet_detail,
    };
    void dispatch(playGame({ ...bet, drawName: itemData?.item?.name ?? undefined }));
  }, [store, bet_detail, itemData, dispatch]);

  // what the list is for: market, draw and game type
  const betOn = [itemData?.market_name, itemData?.item?.name, gameLabel && gameName(gameLabel)]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' · ');

  // The list's head is measured, so that the rows' places (all of one height) are known
  // without measuring each row.
  const headLength = useRef(0);
  const onHeadLayout = useCallback((event: LayoutChangeEvent) => {
    headLength.current = event.nativeEvent.layout.height;
  }, []);
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: BET_ROW_HEIGHT,
      offset: headLength.current + BET_ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  // A row is drawn from its line and place alone (its cell, BetLineCell, is drawn again only for those).
  const renderLine = useCallback(
    ({ item, index }: ListRenderItemInfo<BetLine>) => <BetLineRow line={item} index={index} onDelete={onDelete} />,
    [onDelete],
  );

  // the head and the end are drawn again only for what they show, not for every change of the list
  const head = useMemo(
    () => (
      <View onLayout={onHeadLayout}>
        <DrawClose draw={draw} seenAt={seenAt} />
        {betOn ? (
          <Text testID="bet-on" style={[styles.betOn, C.fcColorSecondary, F.ffB, F.fsOne7]} numberOfLines={2}>
            {betOn}
          </Text>
        ) : null}

        <BetFields onAdd={addBet} />

        <View style={[styles.row, styles.headRow, C.bgColorSecondary]}>
          {[STR.strings.digit, STR.strings.amount, STR.strings.action].map((column) => (
            <Text key={column} style={[styles.cell, C.fcPrimary, F.ffB, F.fsOne7]}>
              {column}
            </Text>
          ))}
        </View>
      </View>
    ),
    [onHeadLayout, draw, seenAt, betOn, addBet],
  );
  const end = useMemo(
    () => (
      <BetListEnd lines={bet_detail} draw={draw} seenAt={seenAt} marketId={itemData?.game_id} onPlay={onPlayGame} />
    ),
    [bet_detail, draw, seenAt, itemData?.game_id, onPlayGame],
  );

  return (
    <ScreenFrame title={STR.strings.play_game} loading={isLoading || sending} testID="screen-PlayGame">
      {/* Only the rows in view and about a screen around them are drawn: a long list stays
          quick to add to and delete from. */}
      <LinePlaces.Provider value={places}>
        <FlatList
          data={bet_detail}
          keyExtractor={lineKey}
          renderItem={renderLine}
          CellRendererComponent={BetLineCell}
          getItemLayout={itemLayout}
          ListHeaderComponent={head}
          ListFooterComponent={end}
          windowSize={3}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        />
      </LinePlaces.Provider>
    </ScreenFrame>
  );
}

/**
 * What the list costs and Play Now, which sends nothing while the draw is not open: closed by
 * the server, or at zero until the server has said again (the draws are asked for at once).
 */
const BetListEnd = memo(function BetListEnd({
  lines,
  draw,
  seenAt,
  marketId,
  onPlay,
}: {
  lines: readonly BetLine[];
  draw: BaziRecord | undefined;
  seenAt: number;
  marketId: Id | undefined;
  onPlay: () => void;
}) {
  const phase = useDrawPhase(draw, seenAt);
  useRecheckAtClose(marketId, phase === 'closing');
  const shut = phase === 'closing' || phase === 'closed';
  return (
    <>
      <BetSummaryLine lines={lines} />
      <Button
        label={STR.strings.play_now}
        onPress={() => {
          if (!shut) onPlay();
        }}
        disabled={shut}
        disabledNotice={STR.strings.draw_closed_notice}
        style={styles.playButton}
      />
    </>
  );
});

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  headRow: { marginTop: 24, paddingVertical: 10, borderRadius: 6 },
  cell: { flex: 1, textAlign: 'center', alignItems: 'center' },
  betOn: { textAlign: 'center', marginTop: 12, marginHorizontal: 16 },
  playButton: { marginTop: 12, width: '60%' },
});
