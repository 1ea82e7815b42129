/*
 * Draws one radio button for each string and reports a press to the parent, which owns the choice
 * and passes it back as `selected`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { C, F } from '@/theme';

interface Props {
  /**
   * Each string is the label, the React key and the reported value at once, so the strings must be
   * distinct.
   */
  options: readonly string[];
  /**
   * A value that matches none of the options, such as an empty string before the first choice,
   * leaves them all unmarked.
   */
  selected: string;
  onSelect: (option: string) => void;
}

/** A row of radio options that wraps when the width runs out; once chosen, one stays chosen. */
export function RadioOptions({ options, selected, onSelect }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID="transfer-modes">
      {options.map((option) => {
        // The one comparison sets both the icon and the checked state read out by screen readers,
        // so the two cannot disagree.
        const on = option === selected;
        return (
          <TouchableOpacity
            key={option}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            accessibilityLabel={option}
            style={styles.option}
            onPress={() => onSelect(option)}
          >
            <Icon name={on ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={C.colorSecondary} />
            <Text style={[styles.label, C.fcWhite, F.ffS, F.fsOne6]}>{option}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  label: { marginLeft: 6 },
});
