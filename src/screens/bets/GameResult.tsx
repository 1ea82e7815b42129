import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ResultRecord } from '@/api/records';
import { dateTime } from '@/api/utils';
import type { RootStackParamList } from '@/navigation/routes';
import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { RadioRow } from '@/screens/common/RadioRow';
import { useAppDispatch, useAppSelector } from '@/store';
import { result_history_state } from '@/store/master/slice';
import { getResultHistory } from '@/store/master/historyFetches';
import { useDropRepliesOnClose } from '@/store/requestScope';
import { STR } from '@/strings';
import { C, F, WTD, h } from '@/theme';

import { resultsRequest } from './historyRequests';
import { groupResultDays, shownNumber, type ResultDay } from './resultDays';
import { useEndOfList } from './useEndOfList';

type ScreenRoute = RouteProp<RootStackParamList, 'GameResult'>;
type Display = 'single_patti' | 'jodi';

const CHOICES: { value: Display; label: string }[] = [
  { value: 'single_patti', label: STR.strings.single_patti },
  { value: 'jodi', label: STR.strings.jodi },
];

const cellText = [C.fcBlack, F.ffB, F.fsOne3];

function ResultCell({ result, display }: { result: ResultRecord; display: Display }) {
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

const DayRow = memo(function DayRow({ day, display }: { day: ResultDay; display: Display }) {
  return (
    <View testID="result-day">
      <Text style={[styles.date, C.fcWhite, F.ffB, F.fsOne6]}>{dateTime(day.created_at, '', 'YYYY-MM-DD')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {day.results.map((result, i) => (
          <ResultCell key={`${String(result.bazi_id)}-${i}`} result={result} display={display} />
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
  const [display, setDisplay] = useState<Display>('single_patti');
  const days = useMemo(() => groupResultDays(results), [results]);
  useDropRepliesOnClose('getResultHistory');

  // Opening for a market starts from an empty list: another market's results never show under this one.
  useEffect(() => {
    dispatch(result_history_state());
    dispatch(getResultHistory(resultsRequest(market.id, 1)));
  }, [dispatch, market.id]);

  const endOfList = useEndOfList(
    () => dispatch(getResultHistory(resultsRequest(market.id, page + 1))),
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
      <View style={styles.column}>
        <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne7]} accessibilityRole="header">
          {STR.strings.game_results}
        </Text>
        <RadioRow choices={CHOICES} chosen={display} onChoose={setDisplay} />
        <FlatList
          testID="result-list"
          style={styles.list}
          data={days}
          keyExtractor={(day, index) => `${String(day.created_at)}-${index}`}
          renderItem={({ item }) => <DayRow day={item} display={display} />}
          extraData={display}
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
  list: { flex: 1, marginTop: 20 },
  date: { marginTop: 10 },
  cell: { ...WTD(9.5), margin: 5, paddingVertical: 15, borderRadius: 30, justifyContent: 'center' },
  number: { textAlign: 'center' },
  separator: { height: 1, width: '100%', marginVertical: 10 },
});
