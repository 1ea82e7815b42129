/*
 * Shows draws as a radio group that keeps no choice of its own: a press only hands the draw's id
 * to `onChoose`, and the mark moves once the parent passes that id back as `chosen`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BaziRecord, Id } from '@/api/records';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { C, F } from '@/theme';

interface Props {
  draws: readonly BaziRecord[];
  chosen: Id | undefined;
  onChoose: (id: Id) => void;
}

/** A market's draws by name, in their order, as small choices that wrap onto a second line. */
export function DrawChoices({ draws, chosen, onChoose }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {draws.map((draw, i) => {
        // Compared as text, so the number 7 matches a chosen "7"; while nothing is chosen, no draw
        // that has an id is marked.
        const checked = String(draw.id) === String(chosen);
        // A blank name at index 2 gives "3". `drawLabel` is a const declared further down, which
        // works because it is set before the first render calls it.
        const label = drawLabel(draw, i);
        return (
          <TouchableOpacity
            key={String(draw.id)}
            testID="draw-choice"
            style={[styles.choice, checked ? C.bgColorSecondary : styles.open]}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={label}
            onPress={() => onChoose(draw.id)}
          >
            <Text style={[checked ? C.fcBlue : C.fcWhite, F.ffB, F.fsOne4]}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** A draw's name, or its position in the market's list where it has none. */
const drawLabel = (draw: BaziRecord | undefined, index: number): string =>
  typeof draw?.name === 'string' && draw.name.trim() !== '' ? draw.name : String(index + 1);

/**
 * The radius of 22 is half the minimum height of 44, so a choice at that height has fully round
 * ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  choice: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: C.colorSecondary,
    justifyContent: 'center',
  },
  open: { backgroundColor: C.noColor },
});
