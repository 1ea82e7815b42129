import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { BetLine } from '@/api/records';
import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { STR } from '@/strings';
import { C, F } from '@/theme';

/** Every row is this tall (a 44-point touch target, its padding and its rule): the list places rows without measuring them. */
export const BET_ROW_HEIGHT = 57;

interface Props {
  line: BetLine;
  index: number;
  onDelete: (line: BetLine, index: number) => void;
}

/** What a line bets: the same for the line's life, wherever the line moves in the list. */
const LineCells = memo(function LineCells({ line }: { line: BetLine }) {
  return (
    <>
      <Text testID="line-digit" style={[styles.cell, C.fcWhite, F.ffS, F.fsOne7]}>
        {String(line.digit)}
      </Text>
      <Text testID="line-amount" style={[styles.cell, C.fcWhite, F.ffS, F.fsOne7]}>
        {line.amount}
      </Text>
    </>
  );
});

/**
 * One line of the bet list. Drawn again only when its own line or place changes; a new place
 * (a line before it deleted) changes only its names, its cells and icon stay as drawn, so a long
 * list stays quick to add to, delete from and type beside.
 */
export const BetLineRow = memo(function BetLineRow({ line, index, onDelete }: Props) {
  const remove = useCallback(() => onDelete(line, index), [onDelete, line, index]);
  // one element for the row's life: a new place does not draw the icon again
  const [icon] = useState(() => <Icon name="delete" size={22} color={C.red} />);
  return (
    <View style={styles.row} testID={`bet-line-${index}`}>
      <LineCells line={line} />
      <View style={styles.cell}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${STR.strings.delete_line} ${index + 1}`}
          testID={`delete-line-${index}`}
          style={styles.delete}
          onPress={remove}
        >
          {icon}
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: BET_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: C.gray200,
  },
  cell: { flex: 1, textAlign: 'center', alignItems: 'center' },
  // a touch target of at least 44 × 44
  delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

type CellProps = ViewProps & { item: BetLine; index: number; cellKey?: string };

/**
 * The list's cell around a row (the list's CellRendererComponent). The list draws every cell it
 * holds again at each change of its lines; a cell's row depends only on its line and place, so
 * the cell is drawn again only when those change: a line added below the view draws no row.
 */
export const BetLineCell = memo(
  // the rest is what the list gives its cell's view (its style, and where focus is)
  function BetLineCell({ item: _item, index: _index, cellKey: _cellKey, ...cell }: CellProps) {
    return <View {...cell} />;
  },
  (before, after) => before.item === after.item && before.index === after.index && before.style === after.style,
);
