import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { segment } from '@/api/endpoints';
import type { BaziRecord, ResultRecord } from '@/api/records';
import { dateTime } from '@/api/utils';
import { navigate } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { Header } from '@/controls/Header';
import { useAppDispatch, useAppSelector } from '@/store';
import { getBazi } from '@/store/master/marketActions';
import { bazi_state, result_history_state } from '@/store/master/slice';
import { getResultHistory } from '@/store/master/walletActions';
import { useDropRepliesOnClose } from '@/store/requestScope';
import { STR, live } from '@/strings';
import { C, F, WTD, h } from '@/theme';

import { ChoiceRow } from './ChoiceRow';
import { resultsRequest } from './historyRequests';
import { groupResultDays, shownNumber, type ResultDay } from './resultDays';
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

function ResultCell({ result, display, name }: { result: ResultRecord; display: Display; name: string }) {
  return (
    <View style={styles.named}>
      <Text style={[styles.name, C.fcColorSecondary, F.ffB, F.fsOne2]} numberOfLines={1} testID="result-draw">
        {name}
      </Text>
      <ResultNumbers result={result} display={display} />
    </View>
  );
}

function ResultNumbers({ result, display }: { result: ResultRecord; display: Display }) {
  return (
    <View style={[styles.cell, C.bgColorSecondary]} testID="result-cell">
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

const DayRow = memo(function DayRow({ day, display, draws }: { day: ResultDay; display: Display; draws: readonly BaziRecord[] }) {
  return (
    <View testID="result-day">
      <Text style={[styles.date, C.fcWhite, F.ffB, F.fsOne6]}>{dateTime(day.created_at, '', 'YYYY-MM-DD')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {day.results.map((result, i) => (
          <ResultCell
            key={`${String(result.bazi_id)}-${i}`}
            result={result}
            display={display}
            name={nameOf(draws, result, i)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const Separator = () => <View style={[styles.separator, C.bgVLGray]} />;
const Footer = () => <View style={{ height: h(25) }} />;

/** A market's published results, day by day. */
export default function GameResult() {
  const market = useRoute<ScreenRoute>().params.itemData;
  const dispatch = useAppDispatch();
  const results = useAppSelector((state) => state.master.result_history);
  const page = useAppSelector((state) => state.master.result_history_page);
  const draws = useAppSelector((state) => state.master.bazi) ?? NO_DRAWS;
  const [display, setDisplay] = useState<Display>('single_patti');
  const days = useMemo(() => groupResultDays(results), [results]);
  useDropRepliesOnClose('getResultHistory', 'getBazi');

  // Opening for a market starts from empty lists: another market's results and draws never show under this one.
  useEffect(() => {
    dispatch(result_history_state());
    dispatch(bazi_state());
    dispatch(getResultHistory(resultsRequest(market.id, 1)));
    dispatch(getBazi({ data: { page: 1 }, url: '/' + segment(market.id) }));
  }, [dispatch, market.id]);

  const endOfList = useEndOfList(
    () => dispatch(getResultHistory(resultsRequest(market.id, page + 1))),
    results.length > 0,
  );

  return (
    <View style={[styles.screen, C.bgScreen]} testID="screen-GameResult">
      <Header
        hardwareBack={1}
        ic_left="keyboard-backspace"
        left_press={1}
        label_center={STR.strings.game_result}
        statusBarColor={C.black}
      />
      <View style={styles.column}>
        <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne7]} accessibilityRole="header">
          {STR.strings.game_results}
        </Text>
        <ChoiceRow choices={CHOICES} chosen={display} onChoose={setDisplay} />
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
          renderItem={({ item }) => <DayRow day={item} display={display} draws={draws} />}
          extraData={[display, draws]}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={Footer}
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
  named: { alignItems: 'center', margin: 5 },
  name: { maxWidth: WTD(14).width, textAlign: 'center' },
  cell: { ...WTD(9.5), marginTop: 3, paddingVertical: 15, borderRadius: 30, justifyContent: 'center' },
  number: { textAlign: 'center' },
  separator: { height: 1, width: '100%', marginVertical: 10 },
});
