import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { textOrEmpty } from '@/api/text';
import { useAppSelector } from '@/store';
import type { FetchKind } from '@/store/requestScope';
import { C, F } from '@/theme';

import { PagedList } from '@/screens/common/PagedList';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { LIST_WINDOWING } from '@/screens/common/usePaging';
import { useListScreen } from '@/screens/common/useListScreen';

/**
 * One string per column, left to right. The fixed length of four keeps an index within the keys of
 * COLUMNS. Used as headings, the four strings must differ, since each heading is also its React
 * key.
 */
export type Cells = readonly [string, string, string, string];

interface Props<R> {
  title: string;
  heads: Cells;
  rows: readonly R[];
  cellsOf: (row: R) => Cells;
  lastPage: number;
  /** Asks for page `index` + 1. */
  fetchPage: (index: number) => void;
  /** Where the board keeps the first page (see `listKey`). */
  keptAs: string;
  /** The fetches whose replies are dropped when the table closes. */
  fetches: readonly FetchKind[];
  testID: string;
}

/** An amount as received, signed by the entry's `type`: "+500.00" for a credit, "-20.00" for a debit. */
export function signedAmount(amount: unknown, type: unknown): string {
  const shown = textOrEmpty(amount);
  // An empty amount stays empty instead of turning into a lone sign, and a signed one is kept as
  // it is: "-20.00" with type 'credit' stays "-20.00", not "+-20.00".
  if (shown === '' || /^[+-]/.test(shown)) return shown;
  if (type === 'credit') return `+${shown}`;
  if (type === 'debit') return `-${shown}`;
  // The type is matched exactly, so 'Credit' or a missing type leaves "500.00" without a sign.
  return shown;
}

/** The colour of a signed amount on the navy ground: money in green, money out red, anything else white. */
function amountTone(shown: string) {
  if (shown.startsWith('+')) return C.fcWinText;
  if (shown.startsWith('-')) return C.fcLossText;
  return C.fcWhite;
}

/** The column of the signed amount ("Point", "Amount"). */
const AMOUNT_COLUMN = 2;

// The description is the widest column, so that a long word (a transaction id) fits on its line
// and wraps only where it has spaces.
const COLUMNS = StyleSheet.create({
  0: { width: '22%' },
  1: { width: '36%' },
  2: { width: '18%' },
  3: { width: '18%' },
});
/**
 * The cast is for the compiler only; callers must keep the index within 0 to 3. The widths add up
 * to 22 + 36 + 18 + 18 = 94%, and space-evenly shares out the other 6% in the head and in the rows
 * alike.
 */
const column = (index: number) => COLUMNS[index as 0 | 1 | 2 | 3];

const Row = memo(function Row({ cells }: { cells: Cells }) {
  return (
    <View style={styles.row} testID="history-row">
      {cells.map((value, index) => (
        <Text
          key={index}
          style={[styles.cell, column(index), index === AMOUNT_COLUMN ? amountTone(value) : C.fcWhite, F.ffB, F.fsOne4]}
        >
          {value}
        </Text>
      ))}
    </View>
  );
});

/** A four-column history table fetched page by page as the player scrolls to its end. */
export function HistoryTable<R>({
  title,
  heads,
  rows,
  cellsOf,
  lastPage,
  fetchPage,
  keptAs,
  fetches,
  testID,
}: Props<R>) {
  const isLoading = useAppSelector((state) => state.master.isLoading);
  const screen = useListScreen({
    fetches,
    open: () => fetchPage(0),
    kept: [keptAs],
    firstPage: () => fetchPage(0),
    nextPage: () => fetchPage(lastPage),
    // the loader covers the table while a page is out
    paging: { ready: !isLoading, webGesture: 'pause' },
  });
  const renderItem = useCallback<ListRenderItem<R>>(({ item }) => <Row cells={cellsOf(item)} />, [cellsOf]);

  return (
    <ScreenFrame title={title} loading={isLoading} board={screen} testID={testID}>
      <View style={styles.table}>
        <View style={styles.head}>
          {heads.map((head, index) => (
            <View key={head} style={[styles.tag, column(index), C.bgColorSecondary]}>
              <Text style={[styles.headText, F.ffB, F.fsOne4]}>{head}</Text>
            </View>
          ))}
        </View>
        <PagedList
          screen={screen}
          settled={!isLoading}
          testID="history-list"
          data={rows}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          {...LIST_WINDOWING}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Kept at module level so that its identity never changes; a component defined inside the table's
 * render would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  table: { flex: 1, width: '95%', alignSelf: 'center', marginTop: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tag: {
    paddingVertical: 6,
    borderBottomLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
  },
  headText: { color: C.btnTextColor, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  cell: { textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: C.gray300 },
  list: { paddingBottom: 24 },
});
