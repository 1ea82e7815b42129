import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/controls/TextField';
import { C, F } from '@/theme';

type FieldProps = ComponentProps<typeof TextField> & {
  label: string;
  /** Drawn under the box (a note on what the field holds). */
  children?: ReactNode;
};

/** A field of the Account tab: its label above a white box on the tab's navy ground. */
export function LabelledField({ label, style, children, ...props }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, F.ffS, F.fsOne6]}>{label}</Text>
      <View style={[styles.box, props.editable === false && styles.readOnly]}>
        <TextField placeholderTextColor={C.gray400} {...props} style={[styles.input, F.ffR, F.fsOne7, style]} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 10 },
  label: { color: C.white, marginBottom: 4 },
  box: {
    borderWidth: 1,
    borderColor: C.gray300,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 46,
    justifyContent: 'center',
    backgroundColor: C.white,
  },
  // greyed: the player cannot change it
  readOnly: { backgroundColor: C.gray300 },
  input: { height: 44, paddingVertical: 0, color: C.gray800, outlineStyle: 'solid', outlineWidth: 0 },
});
