/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, loaded as Metro requires them */
type FontFile = string | { uri?: string; default?: string };

const CUTS = ['Regular', 'Light', 'Medium', 'SemiBold', 'Bold'] as const;

// WOFF2 subsets made by `npm run fonts` from the characters of each table.
const files: Record<'hi' | 'bn', Record<(typeof CUTS)[number], FontFile>> = {
  hi: {
    Regular: require('../assets/fonts/web/NotoSansDevanagari-Regular.woff2'),
    Light: require('../assets/fonts/web/NotoSansDevanagari-Light.woff2'),
    Medium: require('../assets/fonts/web/NotoSansDevanagari-Medium.woff2'),
    SemiBold: require('../assets/fonts/web/NotoSansDevanagari-SemiBold.woff2'),
    Bold: require('../assets/fonts/web/NotoSansDevanagari-Bold.woff2'),
  },
  bn: {
    Regular: require('../assets/fonts/web/NotoSansBengali-Regular.woff2'),
    Light: require('../assets/fonts/web/NotoSansBengali-Light.woff2'),
    Medium: require('../assets/fonts/web/NotoSansBengali-Medium.woff2'),
    SemiBold: require('../assets/fonts/web/NotoSansBengali-SemiBold.woff2'),
    Bold: require('../assets/fonts/web/NotoSansBengali-Bold.woff2'),
  },
};

// The script block of each (the danda and the joiners with it).
const RANGES = { hi: 'U+0900-097F, U+200C-200D', bn: 'U+0980-09FF, U+0964-0965, U+200C-200D' } as const;

function addressOf(file: FontFile): string {
  if (typeof file === 'string') return file;
  return file.uri ?? file.default ?? '';
}

const added: Partial<Record<'hi' | 'bn', FontFace[]>> = {};
const loaded: Partial<Record<'hi' | 'bn', Promise<void>>> = {};

/**
 * Adds the script's cuts to the page under the text family's own names, each for the
 * characters of its script alone: the styles stay as they are, and the browser draws Latin
 * with OpenSans and the script with Noto. Only the cuts a screen draws are fetched.
 */
function addScript(script: 'hi' | 'bn'): FontFace[] {
  added[script] ??= CUTS.map((cut) => {
    const face = new FontFace(`OpenSans-${cut}`, `url(${JSON.stringify(addressOf(files[script][cut]))})`, {
      unicodeRange: RANGES[script],
    });
    // the DOM typings here lack FontFaceSet.add
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    return face;
  });
  return added[script];
}

/**
 * Makes the language's script ready to draw; English needs nothing. Every script is added to
 * the page (a face costs nothing until a text needs it: the names of the languages in the menu),
 * and the chosen one's cuts are fetched and waited for (a failure leaves the browser's font).
 */
export function loadScriptFonts(language: string): Promise<void> {
  addScript('hi');
  addScript('bn');
  if (language !== 'hi' && language !== 'bn') return Promise.resolve();
  loaded[language] ??= Promise.all(
    addScript(language)
      .filter((_, i) => CUTS[i] !== 'Light')
      .map((face) =>
        face.load().then(
          () => undefined,
          () => undefined,
        ),
      ),
  ).then(() => undefined);
  return loaded[language];
}

/** The browser draws each script through the text family's names: the family never changes. */
export function scriptFamily(family: string, _language: string): string {
  return family;
}
