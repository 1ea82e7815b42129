import { useCallback } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { C } from '@/theme';

export interface TextFieldProps extends Omit<TextInputProps, 'ref'> {
  /** Called with the platform input once it exists, so that a screen can focus it. */
  inputRef?: (input: TextInput | null) => void;
}

/** A single-line field in a full-width frame with no background. */
export function TextField({ inputRef, autoCapitalize = 'none', onSubmitEditing, ...rest }: TextFieldProps) {
  const onDone = useCallback<NonNullable<TextInputProps['onSubmitEditing']>>(
    (event) => {
      onSubmitEditing?.(event);
      Keyboard.dismiss();
    },
    [onSubmitEditing],
  );
  return (
    <View style={styles.frame}>
      <TextInput
        autoCapitalize={autoCapitalize}
        {...rest}
        ref={inputRef}
        onSubmitEditing={onDone}
        returnKeyType="done"
        underlineColorAndroid="transparent"
        selectionColor={C.colorPrimary}
        cursorColor={C.colorPrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: 'transparent' },
});

export default TextField;
