import { createContext, memo, useCallback, useContext, useState } from 'react';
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
  /** Its place as the list gives it; the place of LinePlaces wins once it holds the line. */
  index: number;
  onDelete: (line: BetLine) => void;
}

/**
 * Each line's place in the list as last numbered. The list around the rows gives it a frame late
 * (a deferred value): a deletion takes its row out and updates the total in its own frame, and the
 * rows that moved up take their new places (their names and test ids) just after, one by one.
 */
export const LinePlaces = createContext<ReadonlyMap<BetLine, number> | null>(null);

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
 * One line of the bet list. Its place is read from LinePlaces (a line just added is not there
 * yet: it takes the list's); the row is drawn again only when its line or place changes.
 */
export const BetLineRow = memo(function BetLineRow({ line, index, onDelete }: Props) {
  const places = useContext(LinePlaces);
  return <PlacedRow line={line} index={places?.get(line) ?? index} onDelete={onDelete} />;
});

/**
 * A new place (a line before it deleted) changes only its names, its cells and icon stay as
 * drawn, so a long list stays quick to add to, delete from and type beside.
 */
const PlacedRow = memo(function PlacedRow({ line, index, onDelete }: Props) {
  // the line itself, wherever it is by now: a place drawn a frame late deletes the right line
  const remove = useCallback(() => onDelete(line), [onDelete, line]);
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
 * holds again at each change of its lines; a cell's row depends only on its line (its place comes
 * through LinePlaces), so the cell is drawn again only when that changes: a line added below the
 * view draws no row, and a deletion draws none of the rows that move up.
 */
export const BetLineCell = memo(
  // the rest is what the list gives its cell's view (its style, and where focus is)
  function BetLineCell({ item: _item, index: _index, cellKey: _cellKey, ...cell }: CellProps) {
    return <View {...cell} />;
  },
  (before, after) => before.item === after.item && before.style === after.style,
);
