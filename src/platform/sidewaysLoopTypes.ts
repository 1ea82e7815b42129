import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SidewaysLoopProps {
  /**
   * The sideways offsets (px) one round passes through at an even pace, the first one where it
   * starts; null keeps the content still at its place.
   */
  stops: readonly number[] | null;
  /** One round, in ms. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
