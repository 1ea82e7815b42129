import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { suffix } from '@/api/endpoints';
import type { BaziRecord, Id } from '@/api/records';
import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { CouldNotLoad, LastUpdated } from '@/controls/LastUpdated';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store';
import { pagesKey } from '@/store/board/keys';
import { getBazi } from '@/store/master/marketActions';
import { chart_results_state } from '@/store/master/slice';
import { getChartResults } from '@/store/master/historyFetches';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { STR } from '@/strings';
import { C } from '@/theme';

import { buildChartGrid, digitCounts, type ChartWeek } from './chartGrid';
import { WeekHeads, WeekRow, type ChartKind } from './ChartWeeks';
import { DigitBars } from './DigitBars';
import { DrawChoices } from './DrawChoices';
import { resultsRequest } from './historyRequests';
import { useEndOfList } from './useEndOfList';

type ScreenRoute = RouteProp<RootStackParamList, 'JodiChart' | 'PanelChart'>;

/**
 * The chart asks page after page by itself until it holds this many whole weeks and the grid
 * reaches past its view (or the server has no more).
 */
export const MIN_WEEKS = 8;

const NO_DRAWS: BaziRecord[] = [];
const NO_WEEKS: ChartWeek[] = [];

/**
 * A market's Jodi chart or Panel chart: the results of one draw, a week to a row, newest week
 * first, with how often each single came under it. The chart's pages are held apart from the
 * game result's list, so the screen below it keeps what it shows.
 */
export default function ResultChart() {
  const route = useRoute<ScreenRoute>();
  const market = route.params.itemData;
  const kind: ChartKind = route.name === 'PanelChart' ? 'panel' : 'jodi';
  const dispatch = useAppDispatch();
  const results = useAppSelector((state) => state.master.chart_results);
  const page = useAppSelector((state) => state.master.chart_results_page);
  const progress = useAppSelector((state) => state.master.chart_results_progress);
  const draws = useAppSelector((state) => state.master.bazi) ?? NO_DRAWS;
  const [choice, setChoice] = useState<{ market: Id; draw: Id } | null>(null);
  const chosen = choice?.market === market.id ? choice.draw : draws[0]?.id;
  // Today is the day the chart was opened.
  const [openedAt] = useState(() => Date.now());
  useDropRepliesOnClose('getChartResults', 'getBazi');

  // The chart's pages belong to this screen alone: it starts from none and leaves none behind.
  useEffect(() => {
    dispatch(chart_results_state());
    void dispatch(getBazi({ data: { page: 1 }, url: suffix.market(market.id) }));
    return () => {
      dispatch(chart_results_state());
    };
  }, [dispatch, market.id]);

  // Whole weeks are counted over every draw's results, so switching the draw asks for nothing.
  const grid = useMemo(
    () => buildChartGrid({ results, baziId: chosen, now: openedAt, complete: progress === 'end' }),
    [results, chosen, progress, openedAt],
  );
  // Until the market's draws are known there is no draw to show.
  const weeks = chosen === undefined ? NO_WEEKS : grid.weeks;
  const counts = useMemo(() => digitCounts(weeks), [weeks]);

  // A grid shorter than its view cannot be scrolled to its end: it fills on by itself. Whether the
  // weeks held reach past the view is judged at the height its rows last measured, so a page that
  // comes in before the grid is measured again counts at once (not as the rows before it).
  const [measure, setMeasure] = useState({ visible: 0, rowHeight: 0 });
  const sizes = useRef({ visible: 0, content: 0 });
  const measured = () => {
    const { visible, content } = sizes.current;
    const rowHeight = weeks.length > 0 ? content / weeks.length : 0;
    setMeasure((last) => (last.visible === visible && last.rowHeight === rowHeight ? last : { visible, rowHeight }));
  };
  const short = measure.visible > 0 && measure.rowHeight > 0 && weeks.length * measure.rowHeight < measure.visible;

  // One page at a time until enough weeks are held; a failed page stops this until the player scrolls.
  const filling = progress === 'more' && (grid.knownWeeks < MIN_WEEKS || short);
  useEffect(() => {
    if (!filling) return;
    void dispatch(getChartResults(resultsRequest(market.id, results.length === 0 ? 1 : page + 1)));
  }, [dispatch, filling, market.id, page, results.length]);

  const kept = useMemo(() => [pagesKey('getChartResults', resultsRequest(market.id, 1).url)], [market.id]);
  const firstPage = () => void dispatch(getChartResults(resultsRequest(market.id, 1)));

  // Past that, a page each time the grid is at its end (also while it is shorter than its view).
  const nextPage = () => void dispatch(getChartResults(resultsRequest(market.id, page + 1)));
  const endOfList = useEndOfList(
    nextPage,
    results.length > 0 && !filling && (progress === 'more' || progress === 'failed'),
  );

  return (
    <View style={[styles.screen, C.bgScreen]} testID={`screen-${route.name}`}>
      <Header
        hardwareBack={HARDWARE_BACK.goBack}
        ic_left="keyboard-backspace"
        left_press={LEFT_PRESS.goBack}
        label_center={kind === 'jodi' ? STR.strings.jodi_chart : STR.strings.panel_chart}
        statusBarColor={C.black}
      />
      <LastUpdated keys={kept} onRetry={firstPage} />
      <View style={styles.column}>
        <DrawChoices draws={draws} chosen={chosen} onChoose={(draw) => setChoice({ market: market.id, draw })} />
        <WeekHeads />
        <FlatList
          testID="chart-list"
          style={styles.list}
          data={weeks}
          keyExtractor={(week) => String(week.monday)}
          renderItem={({ item }) => <WeekRow week={item} kind={kind} />}
          extraData={kind}
          ListEmptyComponent={
            <CouldNotLoad keys={kept} empty={results.length === 0 && progress === 'failed'} onRetry={firstPage} />
          }
          {...endOfList}
          onLayout={(event) => {
            sizes.current.visible = event.nativeEvent.layout.height;
            measured();
            endOfList.onLayout(event);
          }}
          onContentSizeChange={(width, height) => {
            sizes.current.content = height;
            measured();
            endOfList.onContentSizeChange(width, height);
          }}
        />
        <DigitBars counts={counts} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '95%', alignSelf: 'center' },
  list: { flex: 1 },
});
