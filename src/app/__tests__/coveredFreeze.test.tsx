/*
 * Checks that a component wrapped in frozenWhileCovered stops drawing while its screen is out of
 * focus and catches up when focus returns. Focus comes from a hand-made navigation object given
 * through NavigationContext, so the tests can flip it without a navigator, change the store in
 * between and compare draw counts and text. The second case starts without focus and must still
 * draw.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { frozenWhileCovered } from '@/app/coveredFreeze';
import { useAppSelector } from '@/store';
import { tab_state } from '@/store/master/slice';

import { renderWithProviders } from '../../../test/renderWithProviders';

/** A screen's navigation as far as its focus goes: covered and shown again by hand. */
function screenFocus(focusedAtFirst = true) {
  let focused = focusedAtFirst;
  // A Set lets the function returned by addListener remove exactly its own listener.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  const set = (value: boolean) =>
    act(() => {
      // The flag changes before the listeners run, so a listener that calls isFocused already gets
      // the new answer.
      focused = value;
      // The spread takes a copy, so listeners added or removed during the round do not change who
      // is called in it.
      for (const listener of [...listeners]) listener();
    });
  return { navigation, cover: () => set(false), show: () => set(true) };
}

it('draws a covered screen again only once it shows, then with what changed meanwhile', () => {
  let draws = 0;
  const Board = frozenWhileCovered(function Board() {
    draws += 1;
    const tab = useAppSelector((s) => s.master.tab_state?.pageId);
    return <Text testID="board">{tab}</Text>;
  });
  const focus = screenFocus();
  const { store } = renderWithProviders(
    <NavigationContext.Provider value={focus.navigation}>
      <Board />
    </NavigationContext.Provider>,
  );
  expect(screen.getByTestId('board').props.children).toBe('home');

  focus.cover();
  // Counted after covering, because losing focus may itself cause a draw; only draws due to the
  // dispatch below are compared.
  const covered = draws;
  act(() => {
    store.dispatch(tab_state({ tab_state: { pageId: 'result', title: 'Result' } }));
  });
  expect(draws).toBe(covered);

  focus.show();
  expect(draws).toBeGreaterThan(covered);
  // Hidden elements are included so that the check rests on the text alone, not on whether the
  // board already counts as visible.
  expect(screen.getByTestId('board', { includeHiddenElements: true }).props.children).toBe('result');
});

it('draws a screen mounted ahead of being shown (behind the splash) as usual', () => {
  const Board = frozenWhileCovered(() => <Text testID="board">board</Text>);
  const focus = screenFocus(false);
  renderWithProviders(
    <NavigationContext.Provider value={focus.navigation}>
      <Board />
    </NavigationContext.Provider>,
  );
  expect(screen.getByTestId('board')).toBeTruthy();
});
