import { useFonts } from 'expo-font';

import { iconFont } from '@/controls/Icon';

/** The five cuts of the text family, under the names the styles use. */
export const textFonts = {
  'OpenSans-Regular': require('../assets/fonts/OpenSans-Regular.ttf'),
  'OpenSans-Light': require('../assets/fonts/OpenSans-Light.ttf'),
  'OpenSans-Medium': require('../assets/fonts/OpenSans-Medium.ttf'),
  'OpenSans-SemiBold': require('../assets/fonts/OpenSans-SemiBold.ttf'),
  'OpenSans-Bold': require('../assets/fonts/OpenSans-Bold.ttf'),
} as const;

const allFonts = { ...textFonts, ...iconFont };

/**
 * True once the text fonts and the icon font are ready. A failed load also counts as done:
 * the app then draws with the system font rather than never drawing at all.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(allFonts);
  return loaded || error != null;
}
