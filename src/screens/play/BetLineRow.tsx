import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BetLine } from '@/api/records';
import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { C, F } from '@/theme';

interface Props {
  line: BetLine;
  index: number;
  onDelete: (line: BetLine, index: number) => void;
}

/**
 * One line of the bet list. Drawn again only when its own line or place changes, so a long
 * list stays quick to add to, delete from and type beside.
 */
export const BetLineRow = memo(function BetLineRow({ line, index, onDelete }: Props) {
  return (
    <View style={styles.row} testID={`bet-line-${index}`}>
      <Text testID="line-digit" style={[styles.cell, C.fColor, F.ffS, F.fsOne7]}>
        {String(line.digit)}
      </Text>
      <Text testID="line-amount" style={[styles.cell, C.fColor, F.ffS, F.fsOne7]}>
        {line.amount}
      </Text>
      <View style={styles.cell}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`delete-${index}`}
          testID={`delete-line-${index}`}
          style={styles.delete}
          onPress={() => onDelete(line, index)}
        >
          <Icon name="delete" size={22} color={C.red} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: C.gray200,
  },
  cell: { flex: 1, textAlign: 'center', alignItems: 'center' },
  delete: { padding: 6 },
});
