/*
 * Builds `L`, the layout half of the theme: generated families of atoms, a table of atoms written
 * by hand, and a few bare values for props that take no style. Plain objects are made for all of
 * them at load, and lazySheet compiles each into a style when it is first read. Sizes taken from
 * `w` and `h` are fixed at load with the window measured then. The casts on the generated tables
 * hide missing keys from the compiler, so each list of values and its type must change together.
 */
import { Platform, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { C } from './colors';
import { lazySheet } from './lazySheet';
import { h, w } from './metrics';

// ---- spacing: p/m + side + absolute value (`p10`, `mT5`, `pH20`) ----
const SPACE = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 14, 15, 16, 18, 20, 22, 24, 25, 30, 35, 40, 45, 50, 60, 70, 80, 100,
] as const;
type Space = (typeof SPACE)[number];

/**
 * Each prefix is joined to every number in SPACE, so `pT` and 10 give `pT10: { paddingTop: 10 }`.
 * A number not in SPACE has no atom.
 */
const PADDING = {
  p: 'padding',
  pT: 'paddingTop',
  pB: 'paddingBottom',
  pL: 'paddingLeft',
  pR: 'paddingRight',
  pH: 'paddingHorizontal',
  pV: 'paddingVertical',
} as const;
const MARGIN = {
  m: 'margin',
  mT: 'marginTop',
  mB: 'marginBottom',
  mL: 'marginLeft',
  mR: 'marginRight',
  mH: 'marginHorizontal',
  mV: 'marginVertical',
} as const;

// ---- border widths: `br1`, `brT2`, `br05` (0.5) ----
const BORDER_WIDTHS = { '0': 0, '05': 0.5, '1': 1, '2': 2, '3': 3, '4': 4, '5': 5 } as const;
/**
 * The widths are keyed by suffix because 0.5 cannot be written into a name as it is: `br` and '05'
 * give `br05: { borderWidth: 0.5 }`.
 */
const BORDER = {
  br: 'borderWidth',
  brT: 'borderTopWidth',
  brB: 'borderBottomWidth',
  brL: 'borderLeftWidth',
  brR: 'borderRightWidth',
} as const;

// ---- corner radii: `bR10`, `bRTR20` ----
const RADII = [0, 2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 25, 30, 35, 40, 50, 100] as const;
type Radius = (typeof RADII)[number];
/**
 * Mind the left corners: `bLTR20` sets the top left radius and `bLBR20` the bottom left.
 */
const RADIUS = {
  bR: 'borderRadius',
  bRTR: 'borderTopRightRadius',
  bRBR: 'borderBottomRightRadius',
  bLTR: 'borderTopLeftRadius',
  bLBR: 'borderBottomLeftRadius',
} as const;

/**
 * The type-level twin of the joining in `family`: it lists every prefix and suffix pair, so a
 * misspelt atom fails to compile.
 */
type Family<P extends Record<string, string>, V extends string | number> = {
  [K in `${keyof P & string}${V}`]: ViewStyle;
};

/**
 * Makes one single-property style for each pair of prefix and value. An array gives its numbers as
 * both suffix and value; a record gives its keys as suffixes and its numbers as values.
 */
function family<P extends Record<string, string>, V extends string | number>(
  props: P,
  values: readonly V[] | Record<V, number>,
): Family<P, V> {
  const entries: [string, number][] = Array.isArray(values)
    ? values.map((v) => [String(v), v as number])
    : Object.entries(values as Record<string, number>);
  const out: Record<string, ViewStyle> = {};
  for (const [prefix, property] of Object.entries(props)) {
    for (const [suffix, value] of entries) out[`${prefix}${suffix}`] = { [property]: value };
  }
  return out as Family<P, V>;
}

const spacing = {
  ...family<typeof PADDING, Space>(PADDING, SPACE),
  ...family<typeof MARGIN, Space>(MARGIN, SPACE),
};
const borders = family<typeof BORDER, keyof typeof BORDER_WIDTHS>(BORDER, BORDER_WIDTHS);
const radii = family<typeof RADIUS, Radius>(RADIUS, RADII);

/**
 * Must match the length of 12 below: a factor listed here but not generated would pass the
 * compiler and read as undefined.
 */
type FlexFactor = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
const flexes = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`f${i + 1}`, { flex: i + 1 }])) as Record<
  `f${FlexFactor}`,
  { flex: number }
>;

type Opacity = 2 | 3 | 4 | 5 | 6 | 7 | 8;
/**
 * `opc1` is written by hand because the rule of tenths would make it 0.1, while it means fully
 * opaque; `opc2` to `opc8` run from 0.2 to 0.8.
 */
const opacities = {
  opc1: { opacity: 1 },
  ...(Object.fromEntries([2, 3, 4, 5, 6, 7, 8].map((d) => [`opc${d}`, { opacity: d / 10 }])) as Record<
    `opc${Opacity}`,
    { opacity: number }
  >),
  oc1: { opacity: 1 },
  oc5: { opacity: 0.5 },
};

type Elevation = 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
const shadows = Object.fromEntries([2, 3, 4, 5, 6, 7, 8, 9, 10].map((e) => [`shadow${e}`, { elevation: e }])) as Record<
  `shadow${Elevation}`,
  { elevation: number }
>;

/**
 * Platform.select falls back to `default` for a platform not listed, so Android takes the gray400
 * shadow and iOS the lighter gray200. Reading bare values of `C` compiles no colour atom.
 */
const cardShadow = Platform.select<ViewStyle>({
  web: { boxShadow: `1px 1px 1px ${C.gray400}` },
  ios: { shadowColor: C.gray200, shadowOpacity: 1, shadowOffset: { width: 1, height: 1 }, shadowRadius: 1 },
  default: { shadowColor: C.gray400, shadowOpacity: 1, shadowOffset: { width: 1, height: 1 }, shadowRadius: 1 },
});

/**
 * Spread last into the sheet, so a name used here would replace a generated atom of the same name.
 * `satisfies` checks the styles yet keeps the literal keys for the type of `L`. On a 360 × 780
 * window `headerView` gets a padding of 10.8, a height of 62.4 and, on iOS, a top margin of 31.2.
 */
const named = {
  // main axis
  jcC: { justifyContent: 'center' },
  jcT: { justifyContent: 'flex-start' },
  jcB: { justifyContent: 'flex-end' },
  jcSA: { justifyContent: 'space-around' },
  jcSB: { justifyContent: 'space-between' },
  jcSE: { justifyContent: 'space-evenly' },
  // cross axis, children
  aiC: { alignItems: 'center' },
  aiL: { alignItems: 'flex-start' },
  aiR: { alignItems: 'flex-end' },
  aiS: { alignItems: 'stretch' },
  aiB: { alignItems: 'baseline' },
  // the element itself
  asC: { alignSelf: 'center' },
  asL: { alignSelf: 'flex-start' },
  asR: { alignSelf: 'flex-end' },
  asS: { alignSelf: 'stretch' },
  asB: { alignSelf: 'baseline' },
  asA: { alignSelf: 'auto' },
  // text
  taL: { textAlign: 'left' },
  taC: { textAlign: 'center' },
  taR: { textAlign: 'right' },
  taJ: { textAlign: 'justify' },
  taVC: { textAlignVertical: 'center' },
  taVT: { textAlignVertical: 'top' },
  taVB: { textAlignVertical: 'bottom' },
  taVA: { textAlignVertical: 'auto' },
  taT: { textAlignVertical: 'top' },
  taB: { textAlignVertical: 'bottom' },
  taA: { textAlignVertical: 'auto' },
  // direction
  fdR: { flexDirection: 'row' },
  fdRR: { flexDirection: 'row-reverse' },
  fdC: { flexDirection: 'column' },
  fdCR: { flexDirection: 'column-reverse' },
  fw: { flexWrap: 'wrap' },
  even: { flexDirection: 'row' },
  odd: { flexDirection: 'row-reverse' },
  // position
  dpR: { position: 'relative' },
  dpA: { position: 'absolute' },
  dpATR5: { position: 'absolute', top: 5, right: 5 },
  dpATR10: { position: 'absolute', top: 10, right: 10 },
  dpARL: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  // image fit
  rMCe: { resizeMode: 'center' },
  rMCo: { resizeMode: 'cover' },
  rMCon: { resizeMode: 'contain' },
  rMR: { resizeMode: 'repeat' },
  rMS: { resizeMode: 'stretch' },
  // raised look of cards, buttons and the header
  card: { elevation: 4, ...cardShadow },
  // base of the header bar; the header control replaces the height with its own
  headerView: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: w(3),
    height: h(8),
    backgroundColor: C.colorSecondary,
    marginTop: Platform.OS === 'ios' ? h(4) : 0,
  },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

// The atoms compile when first read (see lazySheet): spreading the sheet would compile them all.
export const L = Object.assign(
  lazySheet({ ...spacing, ...borders, ...radii, ...flexes, ...opacities, ...shadows, ...named }),
  {
    activeOpacity: 0.7,
    ic_size: 25,
    ic_color: C.gray600,
    placeholderTextColor: C.gray300,
    selectionColor: C.colorPrimary,
  } as const,
);
export type Layout = typeof L;
