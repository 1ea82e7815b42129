/*
 * Holds the short glyph map against the vendor's full name table and against the character map of
 * the generated font, read straight from disk. The other tests draw one icon and try the name
 * guard.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import vendorGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { Icon, glyphs, isIconName } from '@/controls/Icon';

import { fontCodePoints } from '../../../test/fontCmap';

describe('Icon', () => {
  it('uses the code points of the Material Design Icons font for every name', () => {
    for (const [name, point] of Object.entries(glyphs)) {
      // Comparing pairs puts the icon's name into the failure message, where a bare number would
      // not tell which entry is wrong.
      expect([name, point]).toEqual([name, (vendorGlyphs as Record<string, number>)[name]]);
    }
  });

  it('finds the glyph of every name in the generated icon font (else run `npm run fonts`)', () => {
    const inFont = fontCodePoints(readFileSync(path.join(__dirname, '../../assets/fonts/icons.ttf')));
    const missing = Object.entries(glyphs).filter(([, point]) => !inFont.has(point));
    expect(missing).toEqual([]);
  });

  it('draws the glyph of its name', async () => {
    render(<Icon name="wallet" size={25} color="#012966" testID="icon" />);
    const text = await screen.findByText(String.fromCodePoint(glyphs.wallet));
    expect(text).toBeTruthy();
  });

  // `toString` is inherited by plain objects, so it would pass an `in` check; the own-property
  // check refuses it.
  it.each([
    ['wallet', true],
    ['keyboard-backspace', true],
    ['toString', false],
    ['not-an-icon', false],
    [undefined, false],
  ])('knows whether %s is one of its names', (name, known) => {
    expect(isIconName(name)).toBe(known);
  });
});
