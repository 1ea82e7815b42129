/**
 * @jest-environment jsdom
 */
// The field as react-native-web draws it into a real DOM, with the browser's digit rule.
import { act, useState } from 'react';

import { TextField } from '@/controls/TextField';

// react-native-web has no native module registry; the Expo modules that look one up find none
// (Jest reads every global when the file ends, which loads the lazy `fetch` and its module).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native', () => ({ ...require('react-native-web'), TurboModuleRegistry: { get: () => null } }));
jest.mock('@/platform/digitEntry', () => jest.requireActual('@/platform/digitEntry.web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Form({ keyboardType, seen }: { keyboardType?: 'numeric' | 'number-pad' | 'phone-pad'; seen: string[] }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      placeholder="field"
      keyboardType={keyboardType}
      value={value}
      onChangeText={(text) => {
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

/** Types into the input as a browser does: the DOM value changes, then an input event. */
function type(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('TextField in the browser', () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it.each(['numeric', 'number-pad', 'phone-pad'] as const)('a %s field keeps only the digits typed', (keyboardType) => {
    const seen: string[] = [];
    act(() => root.render(<Form keyboardType={keyboardType} seen={seen} />));
    const input = container.querySelector('input')!;
    type(input, '99abc99999');
    expect(seen).toEqual(['9999999']);
    expect(input.value).toBe('9999999');
    type(input, '9999999x');
    expect(input.value).toBe('9999999');
  });

  it('a text field takes letters', () => {
    const seen: string[] = [];
    act(() => root.render(<Form seen={seen} />));
    const input = container.querySelector('input')!;
    type(input, 'ab1');
    expect(input.value).toBe('ab1');
  });
});
