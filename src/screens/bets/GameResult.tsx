import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { suffix } from '@/api/endpoints';
import type { BaziRecord, ResultRecord } from '@/api/records';
import { dateTime } from '@/api/dateTime';
import { navigate } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { CouldNotLoad, LastUpdated } from '@/controls/LastUpdated';
import { RadioRow } from '@/screens/common/RadioRow';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { listKey } from '@/store/board/keys';
import { useLiveRefresh, useMarks } from '@/store/live';
import { getResultHistory, resultKey } from '@/store/master/historyFetches';
import { getBazi } from '@/store/master/marketActions';
import { bazi_state, result_history_state } from '@/store/master/slice';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { STR, live } from '@/strings';
import { C, F, WTD, h } from '@/theme';

import { resultsRequest } from './historyRequests';
import { arrivedResults, groupResultDays, shownNumber, type ResultDay } from './resultDays';
import { useEndOfList } from './useEndOfList';

type ScreenRoute = RouteProp<RootStackParamList, 'GameResult'>;
type Display = 'single_patti' | 'jodi';

const CHOICES: { value: Display; label: string }[] = live(() => [
  { value: 'single_patti', label: STR.strings.single_patti },
  { value: 'jodi', label: STR.strings.jodi },
]);

const cellText = [C.fcBlack, F.ffB, F.fsOne3];
const NO_DRAWS: BaziRecord[] = [];

/**
 * A draw's name by its id in the market's list (its position there where it has none); its place
 * in the day where the list does not know it. (The charts name their draws alike; the two screens
 * share no module, so that each stays in its own chunk on the web.)
 */
function nameOf(draws: readonly BaziRecord[], result: ResultRecord, placeInDay: number): string {
  const at = draws.findIndex((draw) => String(draw.id) === String(result.bazi_id));
  if (at < 0) return String(placeInDay + 1);
  const name = draws[at].name;
  return typeof name === 'string' && name.trim() !== '' ? name : String(at + 1);
}

function ResultCell({
  result,
  display,
  name,
  fresh,
}: {
  result: ResultRecord;
  display: Display;
  name: string;
  fresh: boolean;
}) {
  return (
    <View style={styles.named} testID="result-place">
      <Text style={[styles.name, C.fcColorSecondary, F.ffB, F.fsOne2]} numberOfLines={1} testID="result-draw">
        {name}
      </Text>
      <ResultNumbers result={result} display={display} fresh={fresh} />
    </View>
  );
}

/** The numbers; a result that a refresh just brought is marked for a moment. */
function ResultNumbers({ result, display, fresh }: { result: ResultRecord; display: Display; fresh: boolean }) {
  return (
    <View
      style={[styles.cell, C.bgColorSecondary, fresh && styles.fresh]}
      testID={fresh ? 'result-cell-fresh' : 'result-cell'}
    >
      {display === 'jodi' ? (
        <Text style={[styles.number, cellText]}>{shownNumber(result.middle_no)}</Text>
      ) : (
        <>
          <Text style={[styles.number, cellText]}>{shownNumber(result.first_no)}</Text>
          <Text style={[styles.number, cellText]}>{shownNumber(result.last_no)}</Text>
        </>
      )}
    </View>
  );
}

const NONE: ReadonlySet<string> = new Set();

const DayRow = memo(function DayRow({
  day,
  display,
  draws,
  marked,
}: {
  day: ResultDay;
  display: Display;
  draws: readonly BaziRecord[];
  marked: ReadonlySet<string>;
}) {
  return (
    <View testID="result-day">
      <Text style={[styles.date, C.fcWhite, F.ffB, F.fsOne6]}>{dateTime(day.created_at, '', 'YYYY-MM-DD')}</Text>
      {/* every result of the day in view: eight fit across a 360-wide window, more go on a second line */}
      <View style={styles.cells} testID="result-cells">
        {day.results.map((result, i) => (
          <ResultCell
            key={`${String(result.bazi_id)}-${i}`}
            result={result}
            display={display}
            name={nameOf(draws, result, i)}
            fresh={marked.has(resultKey(result))}
          />
        ))}
      </View>
    </View>
  );
});

const Separator = () => <View style={[styles.separator, C.bgVLGray]} />;
const Footer = () => <View style={{ height: h(25) }} />;

/** A market's published results, day by day. */
export default function GameResult() {
  const market = useRoute<ScreenRoute>().params.itemData;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const results = useAppSelector((state) => state.master.result_history);
  const page = useAppSelector((state) => state.master.result_history_page);
  const draws = useAppSelector((state) => state.master.bazi) ?? NO_DRAWS;
  const [display, setDisplay] = useState<Display>('single_patti');
  const days = useMemo(() => groupResultDays(results), [results]);
  useDropRepliesOnClose('getResultHistory', 'getBazi');
  const isLoading = useAppSelector((state) => state.master.isLoading);
  const kept = useMemo(() => [listKey('getResultHistory', resultsRequest(market.id, 1).url)], [market.id]);
  const firstPage = () => void dispatch(getResultHistory(resultsRequest(market.id, 1)));

  // Opening for a market starts from empty lists: another market's results and draws never show under this one.
  useEffect(() => {
    dispatch(result_history_state());
    dispatch(bazi_state());
    void dispatch(getResultHistory(resultsRequest(market.id, 1)));
    void dispatch(getBazi({ data: { page: 1 }, url: suffix.market(market.id) }));
  }, [dispatch, market.id]);

  // In view, the first page follows the server; a result that comes in is marked for a moment.
  const { marked, mark } = useMarks();
  useLiveRefresh('results', async () => {
    const before = store.getState().master.result_history;
    const outcome = await dispatch(getResultHistory({ ...resultsRequest(market.id, 1), quiet: true })).unwrap();
    mark(arrivedResults(before, store.getState().master.result_history));
    return outcome;
  });

  const endOfList = useEndOfList(
    () => void dispatch(getResultHistory(resultsRequest(market.id, page + 1))),
    results.length > 0,
  );

  return (
    <View style={[styles.screen, C.bgScreen]} testID="screen-GameResult">
      <Header
        hardwareBack={HARDWARE_BACK.goBack}
        ic_left="keyboard-backspace"
        left_press={LEFT_PRESS.goBack}
        label_center={STR.strings.game_result}
        statusBarColor={C.black}
      />
      <LastUpdated keys={kept} onRetry={firstPage} />
      <View style={styles.column}>
        <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne7]} accessibilityRole="header">
          {STR.strings.game_results}
        </Text>
        <RadioRow choices={CHOICES} chosen={display} onChoose={setDisplay} />
        <View style={styles.charts}>
          <Button
            label={STR.strings.jodi_chart}
            style={styles.chartButton}
            txtStyle={F.fsOne5}
            onPress={() => navigate('JodiChart', { itemData: market })}
          />
          <Button
            label={STR.strings.panel_chart}
            style={styles.chartButton}
            txtStyle={F.fsOne5}
            onPress={() => navigate('PanelChart', { itemData: market })}
          />
        </View>
        <FlatList
          testID="result-list"
          // reachable by the keyboard on the web, as a list taller than the screen must be
          focusable
          style={styles.list}
          data={days}
          keyExtractor={(day, index) => `${String(day.created_at)}-${index}`}
          renderItem={({ item }) => (
            <DayRow day={item} display={display} draws={draws} marked={marked.size ? marked : NONE} />
          )}
          extraData={[display, draws, marked]}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={Footer}
          ListEmptyComponent={<CouldNotLoad keys={kept} empty={!isLoading} onRetry={firstPage} />}
          {...endOfList}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '95%', alignSelf: 'center' },
  heading: { marginTop: 20, marginBottom: 10 },
  charts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  chartButton: { width: '48%', height: 44 },
  list: { flex: 1, marginTop: 20 },
  date: { marginTop: 10 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  // a result's place in the row, its draw's name above it: eight fit across the 95 % column of a
  // 360-wide window (8 × (37.8 + 4) = 334.4 of 342), more go on a second line
  named: { ...WTD(10.5), alignItems: 'center', marginVertical: 5, marginHorizontal: 2 },
  name: { maxWidth: '100%', textAlign: 'center' },
  cell: { ...WTD(9.5), marginTop: 3, paddingVertical: 15, borderRadius: 30, justifyContent: 'center' },
  number: { textAlign: 'center' },
  fresh: { borderWidth: 3, borderColor: C.green, backgroundColor: C.white },
  separator: { height: 1, width: '100%', marginVertical: 10 },
});
