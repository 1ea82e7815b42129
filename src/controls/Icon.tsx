import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY } from '@/theme/iconFont';

/**
 * Only the Material Design Icons glyphs the client draws. The full map of the family weighs
 * about 63 KB on the web; keeping our own short map keeps the bundle small. Code points are
 * those of the MaterialCommunityIcons font shipped with @expo/vector-icons. The font drawn is
 * cut down to these glyphs: after changing the map, run `npm run fonts`.
 */
export const glyphs = {
  account: 983044,
  'arrow-up-circle': 986337,
  bank: 983152,
  'book-edit': 988812,
  'cards-club': 985294,
  'cards-playing-heart': 989354,
  'cards-playing-heart-multiple': 989355,
  'cards-spade': 985297,
  cellphone: 983324,
  'chart-bar': 983336,
  'chevron-double-right': 983358,
  'clock-time-three': 988225,
  'clock-time-three-outline': 988237,
  'content-copy': 983439,
  'currency-inr': 983471,
  delete: 983476,
  email: 983534,
  'file-chart-outline': 987177,
  history: 983770,
  home: 983772,
  'keyboard-backspace': 983821,
  logout: 983875,
  menu: 983900,
  phone: 984050,
  plus: 984085,
  'radiobox-blank': 984125,
  'radiobox-marked': 984126,
  share: 984214,
  translate: 984522,
  wallet: 984452,
  whatsapp: 984483,
} as const;

export type IconName = keyof typeof glyphs;

interface IconProps extends Omit<TextProps, 'children'> {
  name: IconName;
  size?: number;
  color?: ColorValue;
}

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphs, name);
}

/** Draws a Material Design icon by its name: its glyph in the icon font. */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
