import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/controls/Icon';
import { TextField } from '@/controls/TextField';
import { C, F } from '@/theme';

/** A bold white heading above a field of the wallet forms. */
export function FormHeading({ children }: { children: string }) {
  return <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne7]}>{children}</Text>;
}

type FieldProps = ComponentProps<typeof TextField> & { rupee?: boolean };

/** A white rounded field with the text centred, with a rupee sign at its left for amounts. */
export function FormField({ rupee = false, style, ...props }: FieldProps) {
  return (
    <View style={[styles.box, C.bgWhite]}>
      {rupee ? <Icon name="currency-inr" size={20} color={C.colorPrimary} style={styles.rupee} /> : null}
      <View style={styles.input}>
        <TextField
          placeholderTextColor={C.gray400}
          {...props}
          style={[styles.text, C.lColor, F.ffR, F.fsOne7, style]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginTop: 22, marginBottom: 8 },
  box: {
    width: '80%',
    alignSelf: 'center',
    height: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  rupee: { marginRight: 4 },
  input: { flex: 1 },
  text: { height: 44, paddingVertical: 0, textAlign: 'center', outlineStyle: 'solid', outlineWidth: 0 },
});
