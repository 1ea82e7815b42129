import { loadAsync } from 'expo-font';

const SCRIPTS = { hi: 'NotoSansDevanagari', bn: 'NotoSansBengali' } as const;

// The whole script block of each cut, bundled (`npm run fonts` writes them).
const files = {
  hi: {
    'NotoSansDevanagari-Regular': require('../assets/fonts/NotoSansDevanagari-Regular.ttf'),
    'NotoSansDevanagari-Light': require('../assets/fonts/NotoSansDevanagari-Light.ttf'),
    'NotoSansDevanagari-Medium': require('../assets/fonts/NotoSansDevanagari-Medium.ttf'),
    'NotoSansDevanagari-SemiBold': require('../assets/fonts/NotoSansDevanagari-SemiBold.ttf'),
    'NotoSansDevanagari-Bold': require('../assets/fonts/NotoSansDevanagari-Bold.ttf'),
  },
  bn: {
    'NotoSansBengali-Regular': require('../assets/fonts/NotoSansBengali-Regular.ttf'),
    'NotoSansBengali-Light': require('../assets/fonts/NotoSansBengali-Light.ttf'),
    'NotoSansBengali-Medium': require('../assets/fonts/NotoSansBengali-Medium.ttf'),
    'NotoSansBengali-SemiBold': require('../assets/fonts/NotoSansBengali-SemiBold.ttf'),
    'NotoSansBengali-Bold': require('../assets/fonts/NotoSansBengali-Bold.ttf'),
  },
} as const;

const loading: Partial<Record<keyof typeof SCRIPTS, Promise<void>>> = {};

/** Loads the language's script cuts; English needs nothing. A failure leaves the system font. */
export function loadScriptFonts(language: string): Promise<void> {
  if (language !== 'hi' && language !== 'bn') return Promise.resolve();
  loading[language] ??= loadAsync(files[language]).catch(() => undefined);
  return loading[language];
}

/**
 * The family a text cut is drawn in for the language: "OpenSans-Bold" becomes
 * "NotoSansDevanagari-Bold" in Hindi (Latin characters in it fall back to the system font).
 */
export function scriptFamily(family: string, language: string): string {
  const script = language === 'hi' || language === 'bn' ? SCRIPTS[language] : null;
  return script ? family.replace(/^OpenSans-/, `${script}-`) : family;
}
