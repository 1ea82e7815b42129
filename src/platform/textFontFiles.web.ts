/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, loaded as Metro requires them */
/**
 * The five cuts of the text family for the browser: WOFF2 subsets made by `npm run fonts`.
 * A character outside them is drawn by the browser's own fallback font, never left blank.
 */
export const textFontFiles = {
  'OpenSans-Regular': require('../assets/fonts/web/OpenSans-Regular.woff2'),
  'OpenSans-Light': require('../assets/fonts/web/OpenSans-Light.woff2'),
  'OpenSans-Medium': require('../assets/fonts/web/OpenSans-Medium.woff2'),
  'OpenSans-SemiBold': require('../assets/fonts/web/OpenSans-SemiBold.woff2'),
  'OpenSans-Bold': require('../assets/fonts/web/OpenSans-Bold.woff2'),
} as const;
