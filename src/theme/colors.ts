import { lazySheet } from './lazySheet';

const navy = '#012966';
const gold = '#EFD18C';
// The loss red and the win green darkened just enough for white text on them (4.5:1), and the
// red lightened just enough to be read as text on the navy screens (4.5:1).
const red = '#D73E3E';
const redOnNavy = '#FB5D5D';
const green = '#518156';
const yellow = '#f7b733';
const black = '#000000';
/**
 * Feeds the bare `white` alone; the white atoms and `statusBarColor` spell out their own value and
 * do not follow a change here.
 */
const white = '#ffffff';

/**
 * Spread into the bare values and also read by the gray atoms, so one change here reaches both.
 */
const grays = {
  gray50: '#FAFAFA',
  gray100: '#F4F4F5',
  gray200: '#E4E4E7',
  gray300: '#D4D4D8',
  gray400: '#A1A1AA',
  gray500: '#71717A',
  gray600: '#52525B',
  gray700: '#3F3F46',
  gray800: '#27272A',
  gray900: '#18181B',
} as const;

/** Bare colour values. */
const values = {
  colorPrimary: navy,
  colorGradient1: navy,
  btnTextColor: navy,
  colorSecondary: gold,
  colorGradient2: '#381235',
  tabColor: '#6D3805',
  red,
  green,
  yellow,
  black,
  white,
  statusBarColor: '#FFFFFF',
  ...grays,
  transparentColor: '#00000050',
  textDark: '#333333',
  textMuted: '#666666',
  scrim: 'rgba(0, 0, 0, 0.45)',
  toastBackground: 'rgba(32, 32, 32, 0.92)',
  noColor: 'transparent',
  statusBarContentColor: 'light-content',
  statusBarContentColorDark: 'dark-content',
  // money in and out as text on the navy ground: 7.99:1 and 6.52:1 there
  winText: '#7BD88F',
  lossText: '#FF9393',
} as const;

/** Ready-made atoms: `bg` colours the background, `fc` the text, `br` the border. */
const atoms = lazySheet({
  bgPrimary: { backgroundColor: navy },
  bgScreen: { backgroundColor: navy },
  bgBlue: { backgroundColor: navy },
  fcPrimary: { color: navy },
  fcBlue: { color: navy },
  brPrimary: { borderColor: navy },

  bgColorSecondary: { backgroundColor: gold },
  fcColorSecondary: { color: gold },

  fcTab: { color: values.tabColor },

  bgRed: { backgroundColor: red },
  fcRed: { color: redOnNavy },
  brRed: { borderColor: red },

  bgGreen: { backgroundColor: green },
  fcGreen: { color: green },

  fcWinText: { color: '#7BD88F' },
  fcLossText: { color: '#FF9393' },

  bgYellow: { backgroundColor: yellow },
  fcYellow: { color: yellow },

  bgBlack: { backgroundColor: black },
  fcBlack: { color: black },

  bgWhite: { backgroundColor: '#FFFFFF' },
  fcWhite: { color: '#FFFFFF' },
  brWhite: { borderColor: '#FFFFFF' },

  bgLightGray: { backgroundColor: grays.gray400 },
  fcLightGray: { color: grays.gray400 },
  pColor: { color: grays.gray400 },

  bgVLGray: { backgroundColor: grays.gray300 },

  lColor: { color: grays.gray600 },
  fColor: { color: '#333333' },

  brLight: { borderColor: '#ccc' },
  brLightest: { borderColor: '#eee' },

  bgTransparentColor: { backgroundColor: '#00000090' },
  bgTPH: { backgroundColor: '#00000099' },
  bgTPL: { backgroundColor: '#00000040' },
  bgTrans: { backgroundColor: 'transparent' },
});

// The atoms compile when first read (see lazySheet): spreading the sheet would compile them all.
export const C = Object.assign(atoms, values);
export type Colors = typeof C;
