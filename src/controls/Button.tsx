import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MyToast } from '@/api/utils';
import { C, F, L } from '@/theme';

import { Icon, type IconName } from './Icon';
import { DEFAULT_ACTIVE_OPACITY, TouchableOpacity } from './TouchableOpacity';

interface ButtonProps {
  label?: string;
  onPress?: () => void;
  /** Ignores presses and is drawn dimmed (players read an unchanged look as a frozen app). */
  disabled?: boolean;
  /** What a tap on the disabled button says: why it cannot be pressed now. */
  disabledNotice?: string;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
  /** An icon after the label: true gives "chevron-double-right", a name gives that icon. */
  icon?: boolean | IconName;
  testID?: string;
  /** Web build: the button is a link to this address (the browser follows it; `onPress` runs too). */
  href?: string;
}

const DEFAULT_BUTTON_ICON: IconName = 'chevron-double-right';

/** The standard gold button. */
export function Button({
  label,
  onPress,
  disabled = false,
  disabledNotice,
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
      accessibilityHint={disabled ? disabledNotice : undefined}
      // Refused here as well: the web build's pressable does not read the state above.
      onPress={() => {
        if (disabled) MyToast(disabledNotice);
        else onPress?.();
      }}
      activeOpacity={disabled ? 1 : (activeOpacity ?? DEFAULT_ACTIVE_OPACITY)}
      style={[styles.base, L.card, style, disabled && styles.dimmed]}
      {...((href ? { href } : {}) as object)}
    >
      <Text style={[styles.label, F.ffM, F.fwB, F.fsOne9, txtStyle]}>{label}</Text>
      {iconName ? <Icon name={iconName} size={22} color={C.white} style={styles.icon} /> : null}
      {disabled && disabledNotice && Platform.OS !== 'web' ? (
        // A disabled pressable takes no touch on phones: this layer over the button takes it and
        // says why (on the web the press above arrives and says it).
        <View
          testID={testID ? `${testID}-why` : undefined}
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => MyToast(disabledNotice)}
        />
      ) : null}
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
  dimmed: { opacity: 0.5 },
  label: { color: C.colorPrimary, textAlign: 'center' },
  icon: { marginLeft: 10, marginTop: 2 },
});
