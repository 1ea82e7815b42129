import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/controls/TextField';
import { STR } from '@/strings';
import { C, F } from '@/theme';

type Props = ComponentProps<typeof TextField>;

/**
 * One text field in a white rounded box, as every onboarding form draws them. The box shows
 * where the focus is (in place of the browser's own focus ring, which would draw a second
 * frame inside it).
 */
export function FieldBox({ onFocus, onBlur, style, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, C.bgWhite, focused ? styles.focused : C.brLight]}>
      <TextField
        placeholderTextColor={C.gray400}
        {...props}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, C.lColor, F.ffR, F.fsOne7, style]}
      />
    </View>
  );
}

/** The mobile number box of every onboarding form: numeric keypad, at most 10 characters. */
export function MobileField(props: Omit<Props, 'placeholder' | 'keyboardType' | 'maxLength'>) {
  return (
    <FieldBox placeholder={STR.strings.enter_mobile} keyboardType="numeric" maxLength={10} autofill="tel" {...props} />
  );
}

/**
 * The masked password box of the sign-up and OTP forms, where a password is chosen (so autofill
 * offers a new one); `isNew` asks for it as a new password in the words of the reset flow.
 */
export function PasswordField({
  isNew,
  ...props
}: Omit<Props, 'placeholder' | 'secureTextEntry'> & { isNew: boolean }) {
  return (
    <FieldBox
      placeholder={isNew ? STR.strings.new_enter_password : STR.strings.enter_password}
      secureTextEntry
      autofill="new-password"
      {...props}
    />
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
    borderWidth: 2,
  },
  focused: { borderColor: C.colorSecondary },
  input: { height: 46, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
