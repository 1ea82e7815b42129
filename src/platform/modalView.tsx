// Phones bundle React Native's Modal with the app: it is there from the start.
import { Modal } from 'react-native';

import type { ModalViewProps } from './modalViewTypes';

/** React Native's Modal (on the web, once its code is here). */
export function ModalView({ fallback: _fallback, ...props }: ModalViewProps) {
  return <Modal {...props} />;
}

/** Fetches the Modal's code ahead of its first use (nothing to do on phones). */
export function loadModal(): void {}
