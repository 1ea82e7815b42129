import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STR } from '@/strings';
import { C, F } from '@/theme';

import { loadModal, ModalView } from './modalView';
import { reportError } from './reportError';
import { ToastHost } from './toast';

export type DialogButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

export type DialogRequest = {
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** A tap outside the dialog (or the hardware back button) closes it. */
  dismissable?: boolean;
};

type OpenDialog = DialogRequest & { id: number };
type Listener = () => void;

// Dialogs wait their turn: the first one is on screen, the others follow when it closes.
let queue: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: OpenDialog[]): void {
  queue = next;
  listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      // a broken listener must not stop the others
      reportError(error, 'dialog listener');
    }
  });
}

function close(id: number): void {
  if (queue.some((d) => d.id === id)) publish(queue.filter((d) => d.id !== id));
}

/** Opens an in-app modal dialog (works on the web build too). Returns a function that closes it. */
export function showDialog(request: DialogRequest): () => void {
  const dialog: OpenDialog = { ...request, buttons: request.buttons ?? [], id: nextId++ };
  // on the web the Modal's code comes at the first dialog; the queue holds them meanwhile
  loadModal();
  publish([...queue, dialog]);
  return () => close(dialog.id);
}

export function currentDialog(): OpenDialog | null {
  return queue[0] ?? null;
}

export function subscribeDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook (lint refuses it outside tests): closes every dialog. */
export function closeAllDialogs(): void {
  if (queue.length) publish([]);
}

function press(dialog: OpenDialog, button: DialogButton): void {
  close(dialog.id);
  try {
    button.onPress?.();
  } catch (error) {
    // a failing handler only loses its own effect
    reportError(error, 'dialog button');
  }
}

/** Draws the dialog whose turn it is. Mount once, inside the root view. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialog, currentDialog, currentDialog);
  if (!dialog) return null;
  const dismiss = () => {
    if (dialog.dismissable) close(dialog.id);
  };
  return (
    <ModalView key={dialog.id} visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityLabel={STR.strings.close}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View testID="dialog" role="alertdialog" accessibilityViewIsModal style={styles.card}>
          {/* the text family: it draws every language the client has */}
          {dialog.title ? <Text style={[styles.title, { fontFamily: F.semiBoldFont }]}>{dialog.title}</Text> : null}
          {dialog.message ? (
            <Text style={[styles.message, { fontFamily: F.regularFont }]}>{dialog.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => press(dialog, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, { fontFamily: F.semiBoldFont }, buttonTone[button.style ?? 'default']]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      <ToastHost inModal />
    </ModalView>
  );
}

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

const buttonTone = StyleSheet.create({
  default: { color: C.colorPrimary },
  cancel: { color: C.textMuted },
  destructive: { color: C.red },
});
