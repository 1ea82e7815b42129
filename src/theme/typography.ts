/*
 * Builds `F`, the text half of the theme: font sizes, line heights, weights, decorations and font
 * families. Everything that does not depend on the language goes through lazySheet and stays fixed
 * once read. The family atoms and family names are added to the same sheet as getters that ask for
 * the current language at each read, so a component must read them again after a language change
 * to get the new family.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { scriptFamily } from '@/platform/scriptFonts';
import { currentLanguage } from '@/strings';

import { lazySheet } from './lazySheet';

import { totalSize } from './metrics';

const families = {
  regularFont: 'OpenSans-Regular',
  lightFont: 'OpenSans-Light',
  mediumFont: 'OpenSans-Medium',
  semiBoldFont: 'OpenSans-SemiBold',
  boldFont: 'OpenSans-Bold',
} as const;

type Tenth = '' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
/** `fsOne` … `fsThree9`, `fsFour`, `fsEight`: shares of the window diagonal in tenths of a per cent. */
export type FontSizeKey = `fs${'One' | 'Two' | 'Three'}${Tenth}` | 'fsFour' | 'fsEight';

const WORDS = ['', 'One', 'Two', 'Three', 'Four', '', '', '', 'Eight'] as const;

function fontSizes(): Record<FontSizeKey, { fontSize: number }> {
  const out: Record<string, { fontSize: number }> = {};
  // Counts in whole tenths to keep the digits exact: 35 splits into 3 and 5 and gives `fsThree5`
  // at 3.5 per cent of the diagonal. The last step, 40, gives `fsFour`.
  for (let tenths = 10; tenths <= 40; tenths++) {
    const whole = Math.floor(tenths / 10);
    const digit = tenths % 10;
    out[`fs${WORDS[whole]}${digit === 0 ? '' : digit}`] = { fontSize: totalSize(tenths / 10) };
  }
  out.fsEight = { fontSize: totalSize(8) };
  return out as Record<FontSizeKey, { fontSize: number }>;
}

const LINE_HEIGHTS = [12, 15, 16, 17, 18, 20, 22, 24, 26, 28, 30] as const;
type LineHeightKey = `lh${(typeof LINE_HEIGHTS)[number]}`;
const lineHeights = Object.fromEntries(LINE_HEIGHTS.map((n) => [`lh${n}`, { lineHeight: n }])) as Record<
  LineHeightKey,
  { lineHeight: number }
>;

type WeightDigit = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
const weights = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => [`fw${d}`, { fontWeight: `${d}00` as TextStyle['fontWeight'] }]),
) as Record<`fw${WeightDigit}`, { fontWeight: TextStyle['fontWeight'] }>;

const familyAtoms = {
  ffR: 'regularFont',
  ffL: 'lightFont',
  ffM: 'mediumFont',
  ffS: 'semiBoldFont',
  ffB: 'boldFont',
} as const;

const atoms = {
  ffI: { fontFamily: 'italic' },
  fwN: { fontWeight: 'normal' },
  fwB: { fontWeight: 'bold' },
  tDL: { textDecorationLine: 'underline' },
  tC: { textDecorationLine: 'line-through', textDecorationStyle: 'solid' },
} satisfies Record<string, TextStyle>;

type FamilyAtoms = Record<keyof typeof familyAtoms, { fontFamily: string }>;

// The family atoms of each language, compiled when first read.
const familySheets: Record<string, FamilyAtoms> = {};
/**
 * Compiles the five atoms once per language and keeps them, so switching back to a language
 * returns the same style objects.
 */
function familySheet(language: string): FamilyAtoms {
  familySheets[language] ??= StyleSheet.create(
    Object.fromEntries(
      Object.entries(familyAtoms).map(([atom, name]) => [atom, { fontFamily: scriptFamily(families[name], language) }]),
    ) as FamilyAtoms,
  );
  return familySheets[language];
}

// The atoms compile when first read (see lazySheet): spreading the sheet would compile them all.
// The family atoms and names follow the language shown (phones draw each script in its own family).
const sheet = lazySheet({ ...atoms, ...fontSizes(), ...lineHeights, ...weights });
// These cannot be lazySheet atoms, which would hold on to the family of whichever language was
// shown at the first read.
for (const atom of Object.keys(familyAtoms) as (keyof typeof familyAtoms)[]) {
  Object.defineProperty(sheet, atom, { enumerable: true, get: () => familySheet(currentLanguage())[atom] });
}
for (const name of Object.keys(families) as (keyof typeof families)[]) {
  Object.defineProperty(sheet, name, { enumerable: true, get: () => scriptFamily(families[name], currentLanguage()) });
}
/**
 * The getters added by defineProperty are unknown to the compiler, so the cast declares them.
 */
export const F = sheet as typeof sheet & FamilyAtoms & Record<keyof typeof families, string>;
export type Fonts = typeof F;
