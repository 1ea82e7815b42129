import { forwardRef } from 'react';
import { TouchableOpacity as RNTouchableOpacity, type TouchableOpacityProps, type View } from 'react-native';

export const DEFAULT_ACTIVE_OPACITY = 0.6;

export type { TouchableOpacityProps };

/** A pressable area with the client's press feedback: the content dims to 0.6 while held. */
export const TouchableOpacity = forwardRef<View, TouchableOpacityProps>(function TouchableOpacity(
  { activeOpacity, ...rest },
  ref,
) {
  return <RNTouchableOpacity ref={ref} activeOpacity={activeOpacity ?? DEFAULT_ACTIVE_OPACITY} {...rest} />;
});

export default TouchableOpacity;
