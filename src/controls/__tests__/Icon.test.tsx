import { render, screen } from '@testing-library/react-native';

import vendorGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { Icon, glyphs, isIconName } from '@/controls/Icon';

describe('Icon', () => {
  it('uses the code points of the Material Design Icons font for every name', () => {
    for (const [name, point] of Object.entries(glyphs)) {
      expect([name, point]).toEqual([name, (vendorGlyphs as Record<string, number>)[name]]);
    }
  });

  it('draws the glyph of its name', async () => {
    render(<Icon name="wallet" size={25} color="#012966" testID="icon" />);
    const text = await screen.findByText(String.fromCodePoint(glyphs.wallet));
    expect(text).toBeTruthy();
  });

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
