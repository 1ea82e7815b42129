/**
 * @jest-environment jsdom
 */
// The field as react-native-web draws it into a real DOM, with the browser's digit rule.
import { act, useState } from 'react';

import { TextField } from '@/controls/TextField';

import { domRoot } from '../../../test/domRoot';

// Jest lifts this call above the imports, so `TextField` loads against the web version of
// react-native. The factory requires its helper itself, as imported names are not ready at that
// point.
jest.mock('react-native', () => jest.requireActual('../../../test/domRoot').webReactNative());
jest.mock('@/platform/digitEntry', () => jest.requireActual('@/platform/digitEntry.web'));

/**
 * Keeps the value in state as a screen would, which makes the field controlled; `seen` records the
 * text handed on after filtering.
 */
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
  // React tracks the input through its own `value` setter on the element. A plain assignment would
  // update that tracker and React would then ignore the event as no change, so the prototype's
  // setter is used.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('TextField in the browser', () => {
  const dom = domRoot();

  it.each(['numeric', 'number-pad', 'phone-pad'] as const)('a %s field keeps only the digits typed', (keyboardType) => {
    const seen: string[] = [];
    dom.render(<Form keyboardType={keyboardType} seen={seen} />);
    const input = dom.container().querySelector('input')!;
    type(input, '99abc99999');
    // Two digits, three letters, five digits: the seven digits arrive in one call.
    expect(seen).toEqual(['9999999']);
    expect(input.value).toBe('9999999');
    // The filtered text equals the current value, so the state does not change, yet the x must
    // still leave the DOM.
    type(input, '9999999x');
    expect(input.value).toBe('9999999');
  });

  it('a text field takes letters', () => {
    const seen: string[] = [];
    dom.render(<Form seen={seen} />);
    const input = dom.container().querySelector('input')!;
    type(input, 'ab1');
    expect(input.value).toBe('ab1');
  });
});
