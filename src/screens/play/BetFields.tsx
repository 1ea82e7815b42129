import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/controls/Button';
import { TextField } from '@/controls/TextField';
import { STR } from '@/strings';
import { C, F, L } from '@/theme';

interface Props {
  digit: string;
  amount: string;
  onDigit: (text: string) => void;
  onAmount: (text: string) => void;
  onAdd: () => void;
}

/** The digit and amount of the next line and "Add Bet"; a change of the list alone leaves them as drawn. */
export const BetFields = memo(function BetFields({ digit, amount, onDigit, onAmount, onAdd }: Props) {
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
            onSubmitEditing={onAdd}
            style={[styles.input, F.ffS, F.fsOne8]}
          />
        </View>
      </View>
      <Button label={STR.strings.add_bet} onPress={onAdd} style={styles.addButton} />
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
