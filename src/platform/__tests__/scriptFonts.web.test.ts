// Which font file the browser draws a character with, after the languages chosen so far: faces
// of one family that differ only in their ranges are tried from the one added last, and a face
// is fetched only when a character it is tried for is drawn (or when it is loaded).
import { languageNames, languageWords } from '@/strings';

const FAMILY = { hi: 'NotoSansDevanagari', bn: 'NotoSansBengali' } as const;

interface Face {
  family: string;
  file: string;
  ranges: [number, number][];
  loaded: boolean;
}

let faces: Face[] = [];

class FakeFontFace {
  readonly face: Face;
  constructor(family: string, source: string, { unicodeRange = 'U+0-10FFFF' }: { unicodeRange?: string }) {
    const ranges = unicodeRange.split(',').map((part): [number, number] => {
      const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    });
    this.face = {
      family,
      file: (JSON.parse(source.slice(4, -1)) as string).replace(/\.woff2$/, ''),
      ranges,
      loaded: false,
    };
  }
  load(): Promise<this> {
    this.face.loaded = true;
    return Promise.resolve(this);
  }
}

beforeEach(() => {
  faces = [];
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => faces.push(face.face) } },
  });
});

async function afterChoosing(languages: readonly string[]): Promise<void> {
  let loadScriptFonts!: (language: string) => Promise<void>;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh for each case
    ({ loadScriptFonts } = require('../scriptFonts.web') as typeof import('../scriptFonts.web'));
  });
  for (const language of languages) await loadScriptFonts(language);
}

/** The file of the last face added in the family whose range holds the character, else the browser's font. */
function drawnBy(cut: string, ch: string): string {
  const cp = ch.codePointAt(0)!;
  const face = faces.findLast(
    (f) => f.family === `OpenSans-${cut}` && f.ranges.some(([from, to]) => cp >= from && cp <= to),
  );
  return face?.file ?? 'browser';
}

const fetched = () => faces.filter((f) => f.loaded).map((f) => f.file);

describe('script fonts on the web', () => {
  it('gives an English player only the names, each character of every name drawn from them', async () => {
    await afterChoosing(['en']);
    expect(fetched()).toEqual([]);
    expect(new Set(faces.map((f) => f.file))).toEqual(
      new Set(['NotoSansDevanagari-Names-SemiBold', 'NotoSansBengali-Names-SemiBold']),
    );
    for (const language of ['hi', 'bn'] as const) {
      for (const ch of languageNames[language] + languageWords[language]) {
        expect([ch, drawnBy('SemiBold', ch)]).toEqual([ch, `${FAMILY[language]}-Names-SemiBold`]);
      }
    }
    // a character of the script outside the names is not claimed by them
    expect(drawnBy('SemiBold', 'क')).toBe('browser');
  });

  it.each([
    [['hi'], { hi: 'NotoSansDevanagari', bn: 'NotoSansBengali-Names' }],
    [['bn'], { hi: 'NotoSansDevanagari-Names', bn: 'NotoSansBengali' }],
    [['en', 'hi', 'bn'], { hi: 'NotoSansDevanagari', bn: 'NotoSansBengali' }],
    [['bn', 'hi', 'en'], { hi: 'NotoSansDevanagari', bn: 'NotoSansBengali' }],
  ])('after %j draws a chosen script whole, over its names', async (languages, semiBold) => {
    await afterChoosing(languages);
    // "भ" and "ভ" are in the names too
    expect(drawnBy('SemiBold', 'भ')).toBe(`${semiBold.hi}-SemiBold`);
    expect(drawnBy('SemiBold', 'ভ')).toBe(`${semiBold.bn}-SemiBold`);
    const chosen = (['hi', 'bn'] as const).filter((l) => languages.includes(l));
    // the chosen scripts' cuts are fetched (the light one when drawn), no other script's
    expect(fetched().sort()).toEqual(
      chosen.flatMap((l) => ['Regular', 'Medium', 'SemiBold', 'Bold'].map((cut) => `${FAMILY[l]}-${cut}`)).sort(),
    );
    expect(drawnBy('Regular', 'क')).toBe(chosen.includes('hi') ? 'NotoSansDevanagari-Regular' : 'browser');
  });
});
