/** The five cuts of the text family as phones draw them: the full fonts. */
export const textFontFiles = {
  'OpenSans-Regular': require('../assets/fonts/OpenSans-Regular.ttf'),
  'OpenSans-Light': require('../assets/fonts/OpenSans-Light.ttf'),
  'OpenSans-Medium': require('../assets/fonts/OpenSans-Medium.ttf'),
  'OpenSans-SemiBold': require('../assets/fonts/OpenSans-SemiBold.ttf'),
  'OpenSans-Bold': require('../assets/fonts/OpenSans-Bold.ttf'),
} as const;
