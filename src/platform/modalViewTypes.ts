import type { ReactNode } from 'react';
import type { ModalProps } from 'react-native';

export type ModalViewProps = ModalProps & {
  /** Drawn instead while the Modal's code is on the way (the web build). */
  fallback?: ReactNode;
};
