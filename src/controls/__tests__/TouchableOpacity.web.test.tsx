/**
 * @jest-environment jsdom
 */
// The pressable area as react-native-web draws it: its state reaches the page as ARIA.
import { TouchableOpacity } from '@/controls/TouchableOpacity';

import { domRoot } from '../../../test/domRoot';

// Put in place before the import takes effect, so the wrapper is built on the web version of the
// pressable.
jest.mock('react-native', () => jest.requireActual('../../../test/domRoot').webReactNative());

const dom = domRoot();

// A false `checked` must be written out as 'false', not left off, while an empty state must add no
// attribute.
it.each([
  [{ checked: true }, { 'aria-checked': 'true' }],
  [{ checked: false }, { 'aria-checked': 'false' }],
  [
    { selected: true, disabled: true },
    { 'aria-selected': 'true', 'aria-disabled': 'true' },
  ],
  [{}, {}],
])('state %j is drawn as %j', (state, expected) => {
  dom.render(<TouchableOpacity accessibilityRole="radio" accessibilityLabel="GPay" accessibilityState={state} />);
  const el = dom.container().querySelector('[aria-label="GPay"]')!;
  // Keeps the five state attributes and leaves out others such as `aria-label`, so that the exact
  // comparison catches an extra one as well as a missing one.
  const aria = Object.fromEntries(
    Array.from(el.attributes)
      .filter((a) => /^aria-(checked|selected|disabled|busy|expanded)$/.test(a.name))
      .map((a) => [a.name, a.value]),
  );
  expect(aria).toEqual(expected);
});
