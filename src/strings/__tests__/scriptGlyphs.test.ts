/*
 * Checks that the web font files for Hindi and Bengali cover the characters their text tables use,
 * weight by weight.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { woff2CodePoints } from '../../../test/fontCmap';

const fonts = path.join(__dirname, '../../assets/fonts/web');
const CUTS = ['Regular', 'Medium', 'SemiBold', 'Bold', 'Light'];

describe("the web build's script fonts (else run `npm run fonts`)", () => {
  it.each([
    ['hi', 'NotoSansDevanagari', [0x0900, 0x097f]],
    ['bn', 'NotoSansBengali', [0x0980, 0x09ff]],
  ] as const)('draw every %s character of its table', (language, family, [from, to]) => {
    const text = readFileSync(path.join(__dirname, `../${language}.ts`), 'utf8');
    // Spreading goes by code point, the Set drops repeats, and the range keeps Latin letters and
    // punctuation out.
    const wanted = [...new Set([...text].map((ch) => ch.codePointAt(0)!))].filter((cp) => cp >= from && cp <= to);
    // Guards against an empty list, which would pass the loop below unchecked.
    expect(wanted.length).toBeGreaterThan(40);
    for (const cut of CUTS) {
      const drawn = woff2CodePoints(readFileSync(path.join(fonts, `${family}-${cut}.woff2`)));
      const missing = wanted.filter((cp) => !drawn.has(cp)).map((cp) => String.fromCodePoint(cp));
      expect({ cut, missing }).toEqual({ cut, missing: [] });
    }
  });
});
