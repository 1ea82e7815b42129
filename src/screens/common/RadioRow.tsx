import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { C, F } from '@/theme';

interface RadioChoice<T extends string> {
  value: T;
  label: string;
}

/** Choices whose label is their value (the transfer modes). */
export const asChoices = <T extends string>(values: readonly T[]): RadioChoice<T>[] =>
  values.map((value) => ({ value, label: value }));

interface Props<T extends string> {
  choices: readonly RadioChoice<T>[];
  /** The value chosen; "" (or any value not offered) marks none. */
  chosen: T | '';
  onChoose: (value: T) => void;
  /** "bar": the row above a list (bets); "form": a field of a form, centred (wallet). */
  look?: keyof typeof looks;
  testID?: string;
}

/** A row of radio choices that wraps when the width runs out: the chosen one marked, each pressable again. */
export function RadioRow<T extends string>({ choices, chosen, onChoose, look = 'bar', testID }: Props<T>) {
  const style = looks[look];
  return (
    <View style={style.row} accessibilityRole="radiogroup" testID={testID}>
      {choices.map(({ value, label }) => (
        <TouchableOpacity
          key={value}
          style={style.choice}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === chosen }}
          accessibilityLabel={label}
          onPress={() => onChoose(value)}
        >
          <Icon
            name={value === chosen ? 'radiobox-marked' : 'radiobox-blank'}
            size={style.iconSize}
            color={C.colorSecondary}
          />
          <Text style={[style.label, C.fcWhite, style.font, F.fsOne6]}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const bar = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { height: 50, minWidth: 44, flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  label: { marginLeft: 4 },
});

const form = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  choice: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  label: { marginLeft: 6 },
});

const looks = {
  bar: { ...bar, iconSize: 20, font: F.ffB },
  form: { ...form, iconSize: 22, font: F.ffS },
};
