/**
 * @jest-environment jsdom
 */
// The pressable area as react-native-web draws it: its state reaches the page as ARIA.
import { act } from 'react';

import { TouchableOpacity } from '@/controls/TouchableOpacity';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native', () => require('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it.each([
  [{ checked: true }, { 'aria-checked': 'true' }],
  [{ checked: false }, { 'aria-checked': 'false' }],
  [{ selected: true, disabled: true }, { 'aria-selected': 'true', 'aria-disabled': 'true' }],
  [{}, {}],
])('state %j is drawn as %j', (state, expected) => {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<TouchableOpacity accessibilityRole="radio" accessibilityLabel="GPay" accessibilityState={state} />));
  const el = host.querySelector('[aria-label="GPay"]')!;
  const aria = Object.fromEntries(
    Array.from(el.attributes).filter((a) => /^aria-(checked|selected|disabled|busy|expanded)$/.test(a.name)).map((a) => [a.name, a.value]),
  );
  expect(aria).toEqual(expected);
  act(() => root.unmount());
});
