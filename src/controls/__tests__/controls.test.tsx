/*
 * Renders the shared controls one at a time and checks what a player or the platform input would
 * receive: presses, notices, flattened styles and final props. Styles are flattened before
 * comparison because the controls pass nested arrays in which later entries win. Messages from a
 * disabled button are read from one recorder set up for the whole module, while callbacks are
 * mocks local to each test. Most prop checks match a subset, so unrelated additions to a control
 * do not break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/controls/Button';
import { Loader } from '@/controls/Loader';
import { TextField } from '@/controls/TextField';
import { C } from '@/theme';

import { recordNotices } from '../../../test/actionHarness';

const notices = recordNotices();

describe('Button', () => {
  it('a disabled button ignores presses, is drawn dimmed, and a tap on it says why', () => {
    // Both buttons share this mock, so the single call counted at the end can only come from the
    // enabled one.
    const onPress = jest.fn();
    render(
      <View>
        <Button testID="on" label="Play" onPress={onPress} />
        <Button
          testID="off"
          label="Close"
          onPress={onPress}
          disabled
          disabledNotice="This draw is closed for betting."
        />
      </View>,
    );
    fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    // the platform's disabled pressable lets the touch through to the layer around it
    fireEvent(screen.getByTestId('off-why'), 'responderRelease');
    expect(onPress).not.toHaveBeenCalled();
    // The exact one-item list also shows that the direct press on the disabled button added no
    // notice; only the release on the covering layer did. That layer is drawn only off the web and
    // only when a notice is given.
    expect(notices).toEqual(['This draw is closed for betting.']);
    // A style with no opacity counts as 1, fully opaque, so both buttons compare as numbers. The
    // dimmed style's 0.5 just meets the inclusive limit below.
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity ?? 1;
    expect(opacity('off')).toBeLessThanOrEqual(0.5);
    expect(opacity('on')).toBe(1);
    expect(screen.getByTestId('off').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('on'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The code points are written out instead of read from the glyph map, so a changed map entry
  // fails here. The value true must resolve to the default icon.
  it.each([
    [true, String.fromCodePoint(983358)], // chevron-double-right
    ['wallet' as const, String.fromCodePoint(984452)],
  ])('icon %s draws its glyph after the label', async (icon, glyph) => {
    render(<Button label="Play" icon={icon} />);
    expect(await screen.findByText(glyph)).toBeTruthy();
  });

  // The screen's style comes after the base in the array: width 80% becomes 50%, while height 45
  // and radius 30 survive because the screen does not set them.
  it('lays the screen look over the base look', () => {
    render(<Button testID="b" label="Go" style={{ width: '50%', backgroundColor: C.red }} />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      width: '50%',
      backgroundColor: C.red,
      height: 45,
      borderRadius: 30,
    });
  });
});

describe('TextField', () => {
  // The underline and selection colours are set after the caller's props are spread, so "red"
  // loses; moving them before the spread would let it through.
  it('fixes underline and cursor whatever the screen sets, and keeps its return key', () => {
    render(
      <TextField
        placeholder="Enter mobile number"
        returnKeyType="next"
        underlineColorAndroid="red"
        selectionColor="red"
        maxLength={10}
        keyboardType="numeric"
      />,
    );
    const input = screen.getByPlaceholderText('Enter mobile number');
    expect(input.props).toMatchObject({
      returnKeyType: 'next',
      underlineColorAndroid: 'transparent',
      selectionColor: C.colorPrimary,
      autoCapitalize: 'none',
      maxLength: 10,
      keyboardType: 'numeric',
    });
  });

  it('labels the return key "done" when the screen picks none', () => {
    render(<TextField placeholder="Name" />);
    expect(screen.getByPlaceholderText('Name').props.returnKeyType).toBe('done');
  });

  it.each([
    ['tel', 'telephoneNumber'],
    ['current-password', 'password'],
    ['new-password', 'newPassword'],
    ['one-time-code', 'oneTimeCode'],
  ] as const)('tells autofill a field holds %s', (autofill, textContentType) => {
    render(<TextField placeholder="F" autofill={autofill} />);
    expect(screen.getByPlaceholderText('F').props).toMatchObject({ autoComplete: autofill, textContentType });
  });

  it('keeps a capitalisation the screen asks for', () => {
    render(<TextField placeholder="Name" autoCapitalize="words" />);
    expect(screen.getByPlaceholderText('Name').props.autoCapitalize).toBe('words');
  });

  it('closes the keyboard on "done" and hands the input to inputRef', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSubmitEditing = jest.fn();
    const inputRef = jest.fn();
    render(<TextField placeholder="OTP" inputRef={inputRef} onSubmitEditing={onSubmitEditing} />);
    fireEvent(screen.getByPlaceholderText('OTP'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(inputRef).toHaveBeenCalledWith(expect.any(Object));
    // The first call is the one made on mount; React also calls a ref callback with null when the
    // input goes away.
    expect(inputRef.mock.calls[0][0]).not.toBeNull();
    expect(typeof (inputRef.mock.calls[0][0] as TextInput).focus).toBe('function');
  });
});

describe('Loader', () => {
  it('a Loader with no isLoading still turns, in the secondary colour, above everything', () => {
    render(<Loader />);
    const layer = screen.getByTestId('loader');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 100,
      backgroundColor: '#00000050',
    });
    // the layer claims touches so nothing beneath can be pressed
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ animating: true, size: 'large', color: C.colorSecondary });
  });

  // False only stops the animation: the layer is still rendered and still claims touches, so a
  // screen must stop rendering the Loader to become usable again.
  it('a Loader told isLoading false stops turning', () => {
    render(<Loader isLoading={false} loaderColor="#fff" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ animating: false, color: '#fff' });
  });
});
