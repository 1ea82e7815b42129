import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { C, F, L } from '@/theme';

import { Icon, type IconName } from './Icon';
import { DEFAULT_ACTIVE_OPACITY, TouchableOpacity } from './TouchableOpacity';

export interface ButtonProps {
  label?: string;
  onPress?: () => void;
  /** Ignores presses; the look stays the same. */
  disabled?: boolean;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
  /** An icon after the label: true gives "chevron-double-right", a name gives that icon. */
  icon?: boolean | IconName;
  testID?: string;
  /** Web build: the button is a link to this address (the browser follows it; `onPress` runs too). */
  href?: string;
}

export const DEFAULT_BUTTON_ICON: IconName = 'chevron-double-right';

/** The standard gold button. */
export function Button({
  label,
  onPress,
  disabled = false,
  activeOpacity,
  style,
  txtStyle,
  icon,
  testID,
  href,
}: ButtonProps) {
  const iconName = icon === true ? DEFAULT_BUTTON_ICON : icon || undefined;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      // Refused here rather than through the platform's `disabled`, so the look never changes.
      onPress={() => {
        if (!disabled) onPress?.();
      }}
      activeOpacity={disabled ? 1 : (activeOpacity ?? DEFAULT_ACTIVE_OPACITY)}
      style={[styles.base, L.card, style]}
      {...((href ? { href } : {}) as object)}
    >
      <Text style={[styles.label, F.ffM, F.fwB, F.fsOne9, txtStyle]}>{label}</Text>
      {iconName ? <Icon name={iconName} size={22} color={C.white} style={styles.icon} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 45,
    width: '80%',
    backgroundColor: C.colorSecondary,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
  },
  label: { color: C.colorPrimary, textAlign: 'center' },
  icon: { marginLeft: 10, marginTop: 2 },
});

export default Button;
