import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { Loader } from '@/controls/Loader';
import { useAppSelector } from '@/store';
import { C, F } from '@/theme';

import { LIST_WINDOWING, usePagedList } from './usePagedList';

export type Cells = readonly [string, string, string, string];

interface Props<R> {
  title: string;
  heads: Cells;
  rows: readonly R[];
  cellsOf: (row: R) => Cells;
  lastPage: number;
  /** Asks for page `index` + 1. */
  fetchPage: (index: number) => void;
  testID: string;
}

/** Values are shown as received; none shows as an empty cell. */

const Row = memo(function Row({ cells }: { cells: Cells }) {
  return (
    <View style={styles.row} testID="history-row">
      {cells.map((value, index) => (
        <Text key={index} style={[styles.cell, C.fcWhite, F.ffB, F.fsOne4]}>
          {value}
        </Text>
      ))}
    </View>
  );
});

/** A four-column history table fetched page by page as the player scrolls to its end. */
export function HistoryTable<R>({ title, heads, rows, cellsOf, lastPage, fetchPage, testID }: Props<R>) {
  const isLoading = useAppSelector((state) => state.master.isLoading);
  const paging = usePagedList(lastPage, fetchPage);
  const renderItem = useCallback<ListRenderItem<R>>(({ item }) => <Row cells={cellsOf(item)} />, [cellsOf]);

  return (
    <View style={[styles.screen, C.bgScreen]} testID={testID}>
      <Header ic_left="keyboard-backspace" left_press={LEFT_PRESS.goBack} hardwareBack={HARDWARE_BACK.goBack} label_center={title} statusBarColor={C.black} />
      <View style={styles.table}>
        <View style={styles.head}>
          {heads.map((head) => (
            <View key={head} style={[styles.tag, C.bgColorSecondary]}>
              <Text style={[styles.headText, F.ffB, F.fsOne4]}>{head}</Text>
            </View>
          ))}
        </View>
        <FlatList
          testID="history-list"
          data={rows}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          {...LIST_WINDOWING}
          {...paging}
        />
      </View>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  table: { flex: 1, width: '95%', alignSelf: 'center', marginTop: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tag: {
    width: '22%',
    paddingVertical: 6,
    borderBottomLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
  },
  headText: { color: C.btnTextColor, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  cell: { width: '22%', textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: C.gray300 },
  list: { paddingBottom: 24 },
});
