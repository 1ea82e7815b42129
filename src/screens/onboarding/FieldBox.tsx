import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/controls/TextField';
import { C, F } from '@/theme';

type Props = ComponentProps<typeof TextField>;

/** One text field in a white rounded box, as every onboarding form draws them. */
export function FieldBox(props: Props) {
  return (
    <View style={[styles.box, C.bgWhite, C.brLight]}>
      <TextField
        placeholderTextColor={C.gray400}
        {...props}
        style={[styles.input, C.lColor, F.ffR, F.fsOne7, props.style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '80%',
    alignSelf: 'center',
    height: 50,
    marginTop: 15,
    paddingHorizontal: 15,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
  },
  input: { height: 48, paddingVertical: 0 },
});
