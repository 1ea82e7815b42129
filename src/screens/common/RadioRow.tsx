import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { C, F } from '@/theme';

interface Props<T extends string> {
  choices: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
}

/** A row of radio choices: the chosen one marked, each pressable again. */
export function ChoiceRow<T extends string>({ choices, chosen, onChoose }: Props<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {choices.map(({ value, label }) => (
        <TouchableOpacity
          key={value}
          style={styles.choice}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === chosen }}
          accessibilityLabel={label}
          onPress={() => onChoose(value)}
        >
          <Icon name={value === chosen ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={C.colorSecondary} />
          <Text style={[styles.label, C.fcWhite, F.ffB, F.fsOne6]}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { height: 50, flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  label: { marginLeft: 4 },
});
