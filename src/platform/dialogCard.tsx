/*
 * Draws one dialog as a card centred over a scrim and hands every press back through its
 * callbacks. It keeps no state: the host in dialog.tsx owns the queue, ignores a backdrop press
 * unless the dialog is dismissable, and closes the dialog before running the pressed button's own
 * handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STR } from '@/strings';
import { C, F } from '@/theme';

import type { DialogCardProps } from './dialogTypes';

/** The dialog whose turn it is, over a scrim (drawn in the dialog host's Modal). */
export function DialogCard({ dialog, onDismiss, onPress }: DialogCardProps) {
  // The backdrop comes before the card, so the card lies on top and a tap on it never reaches the
  // backdrop. The index in each button's key keeps two buttons with the same text apart.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityLabel={STR.strings.close}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View testID="dialog" role="alertdialog" accessibilityViewIsModal style={styles.card}>
        {/* the text family: it draws every language the client has */}
        {dialog.title ? <Text style={[styles.title, { fontFamily: F.semiBoldFont }]}>{dialog.title}</Text> : null}
        {dialog.message ? <Text style={[styles.message, { fontFamily: F.regularFont }]}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={() => onPress(button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { fontFamily: F.semiBoldFont }, buttonTone[button.style ?? 'default']]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the width inside the padding up to its maximum: a 360 wide screen leaves 360 - 2
 * × 32 = 296, a 1000 wide one stops at 420.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: C.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: C.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 8,
  },
  title: { fontSize: 18, color: C.black, marginBottom: 10 },
  message: { fontSize: 15, color: C.textDark, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: {
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 14,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15 },
});

/**
 * Keys must match the `style` values of DialogButton; a button without one takes `default`.
 */
const buttonTone = StyleSheet.create({
  default: { color: C.colorPrimary },
  cancel: { color: C.textMuted },
  destructive: { color: C.red },
});
