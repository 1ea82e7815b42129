import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { keepDigits } from '@/platform/digitEntry';
import { C } from '@/theme';

/** What a password manager or the system's code autofill may put into the field. */
type Autofill = 'tel' | 'current-password' | 'new-password' | 'one-time-code';

const contentTypes: Record<Autofill, NonNullable<TextInputProps['textContentType']>> = {
  tel: 'telephoneNumber',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
};

const DIGIT_KEYBOARDS: readonly TextInputProps['keyboardType'][] = ['numeric', 'number-pad', 'phone-pad'];

interface TextFieldProps extends Omit<TextInputProps, 'ref'> {
  /** Called with the platform input once it exists, so that a screen can focus it. */
  inputRef?: (input: TextInput | null) => void;
  /** The kind of value, for autofill; the screen's own `autoComplete`/`textContentType` win. */
  autofill?: Autofill;
}

/**
 * A single-line field in a full-width frame with no background. A field with a digit keypad
 * takes digits only, in the browser too; the return key says "done" unless the screen picks
 * another, and pressing it runs the screen's `onSubmitEditing` and closes the keyboard.
 */
export function TextField({
  inputRef,
  autofill,
  autoCapitalize = 'none',
  returnKeyType = 'done',
  onSubmitEditing,
  onChangeText,
  ...rest
}: TextFieldProps) {
  const digitsOnly = DIGIT_KEYBOARDS.includes(rest.keyboardType);
  // A field the screen does not control is held here, so that a refused key leaves no trace.
  const [ownValue, setOwnValue] = useState(rest.defaultValue ?? '');
  const controlled = rest.value !== undefined;

  const onDone = useCallback<NonNullable<TextInputProps['onSubmitEditing']>>(
    (event) => {
      onSubmitEditing?.(event);
      Keyboard.dismiss();
    },
    [onSubmitEditing],
  );
  const onChange = useCallback(
    (text: string) => {
      const kept = digitsOnly ? keepDigits(text) : text;
      if (!controlled) setOwnValue(kept);
      onChangeText?.(kept);
    },
    [digitsOnly, controlled, onChangeText],
  );

  return (
    <View style={styles.frame}>
      <TextInput
        autoCapitalize={autoCapitalize}
        autoComplete={autofill}
        textContentType={autofill ? contentTypes[autofill] : undefined}
        {...rest}
        value={controlled || !digitsOnly ? rest.value : ownValue}
        ref={inputRef}
        onChangeText={onChange}
        onSubmitEditing={onDone}
        returnKeyType={returnKeyType}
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
