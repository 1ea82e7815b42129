import { useSyncExternalStore } from 'react';

import type { DialogButton, DialogRequest, OpenDialog } from './dialogTypes';
import { DialogCardView, loadModal, ModalView } from './modalView';
import { reportError } from './reportError';
import { ToastHost } from './toast';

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

function subscribeDialog(listener: Listener): () => void {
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
      <DialogCardView dialog={dialog} onDismiss={dismiss} onPress={(button) => press(dialog, button)} />
      <ToastHost inModal />
    </ModalView>
  );
}
