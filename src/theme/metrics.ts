import { Dimensions, type DimensionValue } from 'react-native';

/*
 * The window is measured once, when the theme is first loaded. Sizes made from it keep their
 * values for the life of the client: a later rotation or split screen changes nothing.
 */
const windowAtStart = Dimensions.get('window');

export const WINDOW_WIDTH: number = windowAtStart.width;
export const WINDOW_HEIGHT: number = windowAtStart.height;
export const WINDOW_DIAGONAL: number = Math.sqrt(WINDOW_WIDTH ** 2 + WINDOW_HEIGHT ** 2);

/** p per cent of the window width. */
export const w = (p: number): number => (WINDOW_WIDTH * p) / 100;
/** p per cent of the window height. */
export const h = (p: number): number => (WINDOW_HEIGHT * p) / 100;
/** p per cent of the window diagonal (the base of every font size). */
export const totalSize = (p: number): number => (WINDOW_DIAGONAL * p) / 100;

/** A size as given: units, or a share of the enclosing element such as "80%". */
export type SizeValue = number | `${number}%`;

export const WTD = (p: number) => ({ width: w(p) });
export const HTD = (p: number) => ({ height: h(p) });
/** Width unchanged; with no value the element keeps the width of its contents. */
export const WT = (x?: SizeValue) => ({ width: x as DimensionValue | undefined });
/** Height unchanged; with no value the element keeps the height of its contents. */
export const HT = (x?: SizeValue) => ({ height: x as DimensionValue | undefined });
export const mWT = (x?: SizeValue) => ({ minWidth: x as DimensionValue | undefined });
export const mHT = (x?: SizeValue) => ({ minHeight: x as DimensionValue | undefined });
