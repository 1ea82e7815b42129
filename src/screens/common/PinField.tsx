/*
 * Presets the shared text field for PIN entry inside a white box, leaving value and handlers to
 * the caller.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/controls/TextField';
import { PIN_LENGTH } from '@/store/appLock/pinHash';
import { C, F } from '@/theme';

/**
 * Left out because the caller's props are spread after the presets and would otherwise override
 * these three.
 */
type Props = Omit<ComponentProps<typeof TextField>, 'keyboardType' | 'maxLength' | 'secureTextEntry'>;

/** A masked field for the app lock's 4-digit PIN: number keypad, digits only, four at most. */
export function PinField({ style, ...props }: Props) {
  // `style` is taken out of the spread and merged last, so it adjusts the input's look without
  // discarding it.
  return (
    <View style={[styles.box, C.bgWhite]}>
      <TextField
        placeholderTextColor={C.gray400}
        keyboardType="number-pad"
        maxLength={PIN_LENGTH}
        secureTextEntry
        autoComplete="off"
        textContentType="oneTimeCode"
        {...props}
        style={[styles.input, C.lColor, F.ffS, F.fsTwo, style]}
      />
    </View>
  );
}

/**
 * Padding counts within the width, leaving 200 − 2 × 12 = 176 for the spaced digits.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingHorizontal: 12, width: 200, alignSelf: 'center' },
  input: { height: 48, textAlign: 'center', letterSpacing: 12 },
});
