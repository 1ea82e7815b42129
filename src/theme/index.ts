export { C } from './colors';
export { F, type FontSizeKey } from './typography';
export { L } from './layout';
export {
  HT,
  HTD,
  WT,
  WTD,
  WINDOW_DIAGONAL,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
  h,
  mHT,
  mWT,
  totalSize,
  w,
  type SizeValue,
} from './metrics';
