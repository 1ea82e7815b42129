import { forwardRef } from 'react';
import {
  TouchableOpacity as RNTouchableOpacity,
  type AccessibilityState,
  type TouchableOpacityProps,
  type View,
} from 'react-native';

export const DEFAULT_ACTIVE_OPACITY = 0.6;

/**
 * The state also as ARIA properties: the web build reads only those (a radio without
 * `aria-checked` tells a screen reader nothing), and phones read both alike.
 */
function ariaOf(state: AccessibilityState | undefined) {
  if (!state) return {};
  const aria: Record<string, boolean | 'mixed'> = {};
  if (state.checked !== undefined && state.checked !== null) aria['aria-checked'] = state.checked;
  if (state.selected !== undefined) aria['aria-selected'] = state.selected;
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return aria;
}

/** A pressable area with the client's press feedback: the content dims to 0.6 while held. */
export const TouchableOpacity = forwardRef<View, TouchableOpacityProps>(function TouchableOpacity(
  { activeOpacity, ...rest },
  ref,
) {
  return (
    <RNTouchableOpacity
      ref={ref}
      activeOpacity={activeOpacity ?? DEFAULT_ACTIVE_OPACITY}
      {...ariaOf(rest.accessibilityState)}
      {...rest}
    />
  );
});
