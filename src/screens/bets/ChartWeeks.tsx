import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasValue } from '@/api/utils';
import { STR, live } from '@/strings';
import { C, F } from '@/theme';

import { isDouble, type ChartCell, type ChartWeek } from './chartGrid';

// As the game result shows a number (not shared with it: each screen stays in a chunk of its own).
const shownNumber = (value: unknown): string => (hasValue(value) ? String(value) : '-');

/** The Jodi chart shows each day's `middle_no`; the Panel chart `first_no` over `last_no`. */
export type ChartKind = 'jodi' | 'panel';

const WEEKDAYS = live(() => [
  STR.strings.weekday_mon,
  STR.strings.weekday_tue,
  STR.strings.weekday_wed,
  STR.strings.weekday_thu,
  STR.strings.weekday_fri,
  STR.strings.weekday_sat,
  STR.strings.weekday_sun,
]);

// The same size as the game result's cells.
const numberText = [F.ffB, F.fsOne3];

/** The heads above the grid: the week column, then "Mon" … "Sun". */
export function WeekHeads() {
  return (
    <View style={[styles.row, styles.heads]} testID="chart-heads">
      <View style={styles.week}>
        <Text style={[styles.centred, { color: C.btnTextColor }, F.ffB, F.fsOne2]}>{STR.strings.week}</Text>
      </View>
      {WEEKDAYS.map((day) => (
        <View key={day} style={styles.day}>
          <Text style={[styles.centred, { color: C.btnTextColor }, F.ffB, F.fsOne3]}>{day}</Text>
        </View>
      ))}
    </View>
  );
}

function CellNumbers({ cell, kind }: { cell: ChartCell; kind: ChartKind }) {
  if (cell.kind === 'missing') return <Text style={[styles.centred, C.fcWhite, numberText]}>-</Text>;
  if (cell.kind !== 'result') return null;
  if (kind === 'jodi') {
    const double = isDouble(cell.result.middle_no);
    return (
      <Text style={[styles.centred, double ? C.fcBlue : C.fcWhite, numberText]}>
        {shownNumber(cell.result.middle_no)}
      </Text>
    );
  }
  return (
    <>
      <Text style={[styles.centred, C.fcWhite, numberText]}>{shownNumber(cell.result.first_no)}</Text>
      <Text style={[styles.centred, C.fcColorSecondary, numberText]}>{shownNumber(cell.result.last_no)}</Text>
    </>
  );
}

/** One week: its dates at the left, then a cell per day. */
export const WeekRow = memo(function WeekRow({ week, kind }: { week: ChartWeek; kind: ChartKind }) {
  const [from, to] = week.label.split(' – ');
  return (
    <View style={styles.row} testID="chart-week">
      <View style={styles.week} accessibilityLabel={week.label}>
        <Text style={[styles.centred, C.fcWhite, F.ffB, F.fsOne2]}>{from}</Text>
        <Text style={[styles.centred, C.fcWhite, F.ffB, F.fsOne2]}>{to}</Text>
      </View>
      {week.cells.map((cell) => {
        const double = kind === 'jodi' && cell.kind === 'result' && isDouble(cell.result.middle_no);
        return (
          <View
            key={cell.day}
            testID={cell.today ? 'chart-cell-today' : 'chart-cell'}
            style={[styles.day, styles.cell, double && styles.double, cell.today && styles.today]}
          >
            <CellNumbers cell={cell} kind={kind} />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  heads: { backgroundColor: C.colorSecondary, borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingVertical: 6 },
  // 13 % for the dates and seven equal shares of the rest: the whole grid fits a 360 px screen.
  week: { width: '13%', justifyContent: 'center', paddingVertical: 4 },
  day: { flex: 1, justifyContent: 'center' },
  cell: {
    minHeight: 40,
    marginHorizontal: 1,
    marginVertical: 1,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: C.noColor,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  double: { backgroundColor: C.colorSecondary },
  today: { borderColor: C.white },
  centred: { textAlign: 'center' },
});
