import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/controls/Button';
import { TextField } from '@/controls/TextField';
import { STR } from '@/strings';
import { C, F, L } from '@/theme';

interface Props {
  /** The entry as typed; true when it was taken (the fields then clear). */
  onAdd: (digit: string, amount: string) => boolean;
}

/**
 * The digit and amount of the next line and "Add Bet". The entry is held here, so typing draws
 * the fields alone, and a change of the list alone leaves them as drawn.
 */
export const BetFields = memo(function BetFields({ onAdd }: Props) {
  const [digit, onDigit] = useState('');
  const [amount, onAmount] = useState('');
  const add = () => {
    if (!onAdd(digit, amount)) return;
    onDigit('');
    onAmount('');
  };
  return (
    <>
      <View style={styles.fields}>
        <View style={[styles.fieldBox, L.card]}>
          <TextField
            value={digit}
            onChangeText={onDigit}
            placeholder={STR.strings.digit}
            placeholderTextColor={C.gray400}
            keyboardType="numeric"
            style={[styles.input, F.ffS, F.fsOne8]}
          />
        </View>
        <View style={[styles.fieldBox, L.card]}>
          <TextField
            value={amount}
            onChangeText={onAmount}
            placeholder={STR.strings.amount}
            placeholderTextColor={C.gray400}
            keyboardType="numeric"
            maxLength={4}
            onSubmitEditing={add}
            style={[styles.input, F.ffS, F.fsOne8]}
          />
        </View>
      </View>
      <Button label={STR.strings.add_bet} onPress={add} style={styles.addButton} />
    </>
  );
});

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 20 },
  fieldBox: { width: '47%', borderRadius: 10, backgroundColor: C.white, borderWidth: 1, borderColor: C.gray300 },
  // centred through the style: the web build ignores a `textAlign` prop
  input: { height: 46, color: C.colorPrimary, paddingHorizontal: 8, textAlign: 'center' },
  addButton: { marginTop: 20, width: '60%' },
});
