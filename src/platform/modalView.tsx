// Phones bundle React Native's Modal and the dialog's card with the app: they are there from the start.
import { Modal } from 'react-native';

import { DialogCard } from './dialogCard';
import type { DialogCardProps } from './dialogTypes';
import type { ModalViewProps } from './modalViewTypes';

/** React Native's Modal (on the web, once its code is here). */
export function ModalView({ fallback: _fallback, ...props }: ModalViewProps) {
  return <Modal {...props} />;
}

/** Fetches the Modal's code ahead of its first use (nothing to do on phones). */
export function loadModal(): void {}

/** The dialog's card (on the web, once the Modal's code is here: they come together). */
export function DialogCardView(props: DialogCardProps) {
  return <DialogCard {...props} />;
}
