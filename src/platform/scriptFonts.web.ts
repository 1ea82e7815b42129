/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, loaded as Metro requires them */
// Exactly the characters of each names file, written beside them by `npm run fonts`.
import nameRanges from '../assets/fonts/web/names.json';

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

// The languages' names in their own scripts, as the side menu and the language choice draw them
// while another language is shown: a few characters each, in the one cut those places draw with.
// A name drawn in another cut falls back to the browser's font until its language is chosen.
const NAME_CUT = 'SemiBold';
const nameFiles: Record<'hi' | 'bn', FontFile> = {
  hi: require('../assets/fonts/web/NotoSansDevanagari-Names-SemiBold.woff2'),
  bn: require('../assets/fonts/web/NotoSansBengali-Names-SemiBold.woff2'),
};

function addressOf(file: FontFile): string {
  if (typeof file === 'string') return file;
  return file.uri ?? file.default ?? '';
}

const added: Partial<Record<'hi' | 'bn', FontFace[]>> = {};
const loaded: Partial<Record<'hi' | 'bn', Promise<void>>> = {};
let namesAdded = false;

function addFace(family: string, file: FontFile, unicodeRange: string): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(addressOf(file))})`, { unicodeRange });
  // the DOM typings here lack FontFaceSet.add
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  return face;
}

/** The names of both languages, for the characters of those names alone; fetched when drawn. */
function addNames(): void {
  if (namesAdded) return;
  namesAdded = true;
  for (const script of ['hi', 'bn'] as const) addFace(`OpenSans-${NAME_CUT}`, nameFiles[script], nameRanges[script]);
}

/**
 * Adds the script's cuts to the page under the text family's own names, each for the
 * characters of its script alone: the styles stay as they are, and the browser draws Latin
 * with OpenSans and the script with Noto. Only the cuts a screen draws are fetched. Added after
 * the names, so that the whole cut is the one drawn where both hold a character (of faces alike
 * but for their ranges, the browser tries the one added last first).
 */
function addScript(script: 'hi' | 'bn'): FontFace[] {
  addNames();
  added[script] ??= CUTS.map((cut) => addFace(`OpenSans-${cut}`, files[script][cut], RANGES[script]));
  return added[script];
}

/**
 * Makes the language's script ready to draw; English needs nothing but the names of the others.
 * The names of the languages (the side menu's entry, the language choice) are always on the page:
 * a face costs nothing until a text needs it, and then a few KB. The chosen language's script is
 * added whole and its cuts fetched and waited for (a failure leaves the names, then the browser's
 * font); another language's script is added only once it is chosen.
 */
export function loadScriptFonts(language: string): Promise<void> {
  addNames();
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
